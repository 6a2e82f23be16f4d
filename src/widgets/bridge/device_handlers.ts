// Bridge handlers that reach the device and the log: tel, scan, location, downloadFile, addLogger,
// circulateTask, sendMessage, and the three that only answer.
import { config } from '../../config';
import { circulateTaskDao } from '../../http/dao/circulate_task_dao';
import { DownloadDao, downloadFileName } from '../../http/dao/download_dao';
import { LoginDao } from '../../http/dao/login_dao';
import { getFileOpener } from '../../platform/file_opener';
import { fileRef, getFileSystem } from '../../platform/files';
import { getLocationService, getReverseGeocoder } from '../../platform/location';
import { getCodeScanner, type ScannerSession } from '../../platform/scanner';
import { getTelephone } from '../../platform/telephone';
import { showToast } from '../../platform/toast';
import type { JavaScriptHandlerCallback } from '../../platform/web_view';
import { errorText } from '../../services/error_text';
import { maskTextSecrets } from '../../services/log_mask';
import { LoggerManager } from '../../services/logger_manager';
import { requireArgs, textArg } from './bridge_args';

/** The longest page log line, in UTF-8 bytes. */
export const PAGE_LOG_LIMIT = 8 * 1024;

/** A page's log text as one masked line: CR and LF escaped, credentials masked, at most 8 KB. */
export function pageLogLine(text: string): string {
  // Masked first, while line ends still end a value; then escaped into one line.
  const line = maskTextSecrets(text).replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n');
  // The limit counts bytes, not characters. A Chinese character takes three bytes in UTF-8, so
  // 8192 bytes hold 2730 of them with two bytes left over.
  const bytes = new TextEncoder().encode(line);
  if (bytes.length <= PAGE_LOG_LIMIT) return line;
  // The cut can fall inside a character, whose leftover bytes decode to U+FFFD and are stripped.
  // With 3000 Chinese characters (9000 bytes) the first 2730 stay and the two odd bytes vanish.
  const cut = new TextDecoder().decode(bytes.subarray(0, PAGE_LOG_LIMIT)).replace(/\uFFFD+$/, '');
  return `${cut}…(已截断)`;
}

/**
 * Resolves with the first text that is not empty, and rejects when the scanner cannot be opened.
 */
function scan(): Promise<string> {
  return new Promise((resolve, reject) => {
    // The opening runs in a later task, after the handler has handed its promise back.
    setTimeout(() => {
      let settled = false;
      let session: ScannerSession | undefined;
      getCodeScanner()
        .open((result) => {
          // An empty result leaves the scanner running, and results after the first accepted one
          // are dropped.
          if (settled || result.text === '') return;
          settled = true;
          resolve(result.text);
          // The session is still undefined if a result arrives before open() has resolved. In that
          // case the then branch below does the closing.
          session?.close();
        })
        .then((s) => {
          session = s;
          if (settled) s.close();
        })
        .catch((e: unknown) => {
          // Logged here as well as rejected, so the app's log keeps the reason whatever the page
          // does with it.
          LoggerManager.getInstance().error('扫码器无法打开', errorText(e));
          reject(e instanceof Error ? e : new Error(String(e)));
        });
    }, 0);
  });
}

/** Downloads a disk file, then hands it to the user (an empty file is not written, nor opened). */
async function downloadAndOpen(id: string): Promise<void> {
  // The reference below is built from the same id, so it has to wait until the download has
  // finished writing.
  await DownloadDao.donwload(id);
  const file = fileRef('documents', downloadFileName(id));
  if (await getFileSystem().exists(file.directory, file.path)) await getFileOpener().open(file);
}

/**
 * Builds the table from handler name to callback. Work started with void goes on after the page
 * has its answer, so its failures reach only the log.
 */
export function deviceHandlers(): Record<string, JavaScriptHandlerCallback> {
  const log = LoggerManager.getInstance();
  return {
    tel: async () => {
      const phone = getTelephone();
      try {
        // A number that cannot be launched is thrown into the same catch as a failed launch. Both
        // show one toast, and the page gets null either way.
        if (!(await phone.canLaunch(config.servicePhone))) throw new Error('cannot open');
        await phone.launch(config.servicePhone);
      } catch {
        showToast('手机号有误');
      }
      return null;
    },
    scan: () => scan(),
    location: async () => {
      // The geocoder needs the position, so the two run in order, and a failure of either rejects
      // the page's promise.
      const position = await getLocationService().getCurrentPosition();
      const area = await getReverseGeocoder().reverseGeocode(position);
      return {
        latitude: position.latitude,
        longitude: position.longitude,
        province: area.province,
        provinceId: area.provinceId,
        city: area.city,
        cityId: area.cityId,
        district: area.district,
        districtId: area.districtId,
        content: '',
        ip: '',
      };
    },
    downloadFile: (args) => {
      // The id is checked before the answer, so a bad argument is still reported to the page,
      // unlike a failed download.
      const id = textArg(args, 0, 'downloadFile', 'id');
      void downloadAndOpen(id).catch((e: unknown) => log.error('文件下载失败', errorText(e)));
      return null;
    },
    addLogger: (args) => {
      // Both arguments are checked before anything is logged. A level other than the four below
      // writes nothing and still answers null.
      requireArgs(args, 2, 'addLogger');
      const level = textArg(args, 0, 'addLogger', 'level');
      const line = pageLogLine(textArg(args, 1, 'addLogger', 'message'));
      if (level === 'info') log.info(line);
      else if (level === 'warning') log.warning(line);
      else if (level === 'error') log.error(line);
      else if (level === 'debug') log.debug(line);
      return null;
    },
    circulateTask: () => {
      void circulateTaskDao.send().catch((e: unknown) => log.error('待办数量刷新失败', errorText(e)));
      return null;
    },
    // Built anew on each call, so the time zone is the one at the time of asking.
    sendMessage: () => ({
      skill: '银河星爆',
      fromApp: true,
      test1: 'test1',
      timezone_offset: LoginDao.getTimeZone(),
    }),
    share: () => null,
    fullScreen: () => null,
  };
}
