// Bridge handlers for pictures: a photo, a signature, and the preview of a kept or temporary file.
// Online a picture is uploaded at once; offline it stays in the temporary directory and is
// recorded in the kept-file list under the container's operation id.
import { DownloadFileDao, keptFile } from '../../http/dao/download_file_dao';
import { UploadTempFileDao } from '../../http/dao/upload_temp_file_dao';
import { isJsonMap } from '../../models/json_fields';
import { getConnectivity, isOnline } from '../../platform/connectivity';
import { fileRef, getFileSystem } from '../../platform/files';
import { getImagePicker } from '../../platform/image_picker';
import { showToast } from '../../platform/toast';
import type { JavaScriptHandlerCallback } from '../../platform/web_view';
import { errorText } from '../../services/error_text';
import { LoggerManager } from '../../services/logger_manager';
import { OfflineCacheFileService } from '../../services/offline_cache_file_service';
import { getUUid } from '../../utils/data_util';
import { BridgeArgumentError, limitArg, listArg, requireArgs, textField } from './bridge_args';
import type { BridgeContext } from './bridge_context';

/** Writes bytes to the temporary directory; gives the file and its full path. */
async function writeTemporary(name: string, bytes: Uint8Array) {
  const files = getFileSystem();
  await files.writeBytes('temporary', name, bytes);
  const dir = await files.directoryPath('temporary');
  // The file reference is what an upload takes, and the path is what the page and the kept list
  // hold. A directory of /tmp or /tmp/ gives /tmp/a.png for a.png either way.
  return {
    file: fileRef('temporary', name),
    tempPath: dir.endsWith('/') ? `${dir}${name}` : `${dir}/${name}`,
  };
}

/** Online: the server's records of the upload. Offline: one kept-file entry under the operation id. */
async function uploadOrKeep(
  ctx: BridgeContext,
  name: string,
  bytes: Uint8Array,
  onWritten?: () => void,
): Promise<unknown[]> {
  // Written before the connection is looked at, because both ways need the file: the upload sends
  // it, and the kept record points to it.
  const { file, tempPath } = await writeTemporary(name, bytes);
  // Runs before the upload, so a caller's notice appears even when the upload then fails.
  onWritten?.();
  // An upload that fails rejects here and does not fall through to the kept list.
  if (isOnline(await getConnectivity().current())) return UploadTempFileDao.send(file);
  const fileId = getUUid();
  // Awaited before the answer, so a page that sends the entry straight back to fileReview finds
  // its record.
  await OfflineCacheFileService.addCacheFile(ctx.operationId, tempPath, fileId);
  return [
    { opId: ctx.operationId, tempPath, fileId, size: bytes.length, fileName: '', fileInfo: '', guid: fileId },
  ];
}

/**
 * Null gives 80, and both 0 and 100 are accepted. The caller has already made sure that position 3
 * exists.
 */
function qualityArg(args: readonly unknown[]): number {
  const value = args[3];
  if (value === null) return 80;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 100) {
    throw new BridgeArgumentError('uploadTempFile 的参数 quality 应为 0 到 100 的整数或 null');
  }
  return value;
}

/**
 * The handlers of one web view share this context, so every picture they keep offline carries the
 * same operation id.
 */
export function fileHandlers(ctx: BridgeContext): Record<string, JavaScriptHandlerCallback> {
  return {
    uploadTempFile: async (args) => {
      // Demands all four positions, so a page passes null for what it leaves open. The checks down
      // to the quality run before the picker opens.
      requireArgs(args, 4, 'uploadTempFile');
      const source = args[0];
      if (source !== null && typeof source !== 'string') {
        throw new BridgeArgumentError('uploadTempFile 的参数 source 应为文本或 null');
      }
      const maxWidth = limitArg(args, 1, 'uploadTempFile', 'maxWidth');
      const maxHeight = limitArg(args, 2, 'uploadTempFile', 'maxHeight');
      const quality = qualityArg(args);
      // Any text other than 'gallery' opens the camera, just as null does.
      const picked = await getImagePicker().pickImage({
        source: source === 'gallery' ? 'gallery' : 'camera',
        maxWidth,
        maxHeight,
        quality,
      });
      if (!picked) return null;
      const extension = picked.mimeType === 'image/png' ? 'png' : 'jpg';
      return uploadOrKeep(ctx, `image_picker_${getUUid()}.${extension}`, picked.bytes);
    },

    fileReview: async (args) => {
      const entries = listArg(args, 0, 'fileReview', 'files');
      if (entries.length === 0) return { message: '文件为空', successful: false };
      // Only the first entry is previewed, and further ones are ignored.
      const entry = entries[0];
      if (!isJsonMap(entry)) throw new BridgeArgumentError('fileReview 的文件项应为对象');
      const { tempPath, opId } = entry;
      if (typeof tempPath === 'string' && typeof opId === 'string') {
        // A path from the page is read only if a kept record holds the same path and operation id.
        // Anything else is looked up by file name below.
        const kept = OfflineCacheFileService.getCacheFile().some(
          (f) => f.opId === opId && f.tempPath === tempPath,
        );
        if (kept) return { tempPath, base64: await DownloadFileDao.imageToBase64(await keptFile(tempPath)) };
      }
      // The field must be present as a text although its value is not used. A missing one rejects
      // the call.
      textField(entry, 'fileInfo', 'fileReview');
      const fileName = textField(entry, 'fileName', 'fileReview');
      return DownloadFileDao.send(fileName);
    },

    loadPaintBoard: () => {
      // Removes what an earlier signature left on the pad before the sheet shows.
      ctx.signature.clear();
      return new Promise<unknown[]>((resolve) => {
        // A promise can answer just once, but the sheet may be submitted again after an empty pad.
        // This marks that the page's call has its answer.
        let settled = false;
        let submitting = false;
        ctx.signatureSheet.open({
          onClear: () => ctx.signature.clear(),
          onDismiss: () => undefined,
          onSubmit: async () => {
            // A second tap while an upload is running is ignored. Otherwise the same drawing would
            // be written and sent twice.
            if (submitting) return;
            submitting = true;
            try {
              const bytes = ctx.signature.toPngBytes();
              let result: unknown[] = [];
              // An empty pad skips both storing and closing, so the user can still draw, and the
              // page is told of an empty list.
              if (bytes) {
                result = await uploadOrKeep(ctx, `signature_${getUUid()}.png`, bytes, () =>
                  showToast('绘图图片已保存到临时文件夹'),
                );
                // Closed only once the drawing is uploaded or recorded, so a failure leaves it on
                // the pad for another try.
                ctx.signatureSheet.close();
              }
              // Sent on each submit that succeeds, so the page also learns of a drawing made after
              // its promise was settled.
              ctx.controller.dispatchEvent('signatureComplete', result);
              if (!settled) {
                settled = true;
                resolve(result);
              }
            } catch (e) {
              // The sheet stays open with the file written; the page hears nothing yet.
              const reason = errorText(e);
              LoggerManager.getInstance().error('签名上传失败', reason);
              showToast(`签名没有保存: ${reason}`);
            } finally {
              // Reset after success and failure alike. Without it one failed upload would block
              // each later submit of this sheet.
              submitting = false;
            }
          },
        });
      });
    },
  };
}
