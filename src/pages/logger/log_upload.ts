// The upload of one log file with the user's description, and its honest report.
import { AddLoggerDao } from '../../http/dao/add_logger_dao';
import type { DeviceFile } from '../../navigator/jump_args';
import { showLoading } from '../../platform/loading';
import { showToast } from '../../platform/toast';
import { LoggerManager } from '../../services/logger_manager';
import { logFileOf } from './logger_reader';

export const UPLOAD_FAILED = '日志上传失败';

/** Uploads the file; the success text shows only when the open API accepted it. */
export async function uploadLog(
  file: DeviceFile | undefined,
  description: string,
  successText: string,
): Promise<boolean> {
  const loading = showLoading('日志上传中...');
  let uploaded = false;
  try {
    const ref = logFileOf(file);
    if (!ref) throw new Error(`不是日志目录中的文件: ${file?.path ?? ''}`);
    uploaded = await AddLoggerDao.send(ref, description);
    if (!uploaded) LoggerManager.getInstance().warning(`日志上传未被接受: ${ref.name}`);
  } catch (e) {
    LoggerManager.getInstance().error('日志上传失败', e);
  }
  loading.dismiss();
  showToast(uploaded ? successText : UPLOAD_FAILED);
  return uploaded;
}
