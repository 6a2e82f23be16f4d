// The bridge of the file-preview container: the table of every other container without the
// signature pad, a few handlers that answer differently, and "filePreview", which opens the
// preview page for another file.
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import type { JavaScriptHandlerCallback, WebViewController } from '../../platform/web_view';
import { BridgeArgumentError, mapArg, requireArgs } from './bridge_args';
import type { BridgeContext } from './bridge_context';
import { bridgeHandlers, HANDLER_ORDER } from './handler_table';
import { localDataHandlers } from './local_data_handlers';

/** The width the preview's pictures are scaled down to. */
export const PREVIEW_PICTURE_WIDTH = 400;

export const FILE_PREVIEW_HANDLER_ORDER: readonly string[] = [
  ...HANDLER_ORDER.filter((name) => name !== 'loadPaintBoard'),
  'filePreview',
];

function requiredInt(args: readonly unknown[], key: string, handler: string): void {
  const query = mapArg(args, 0, handler, 'query');
  const value = query[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new BridgeArgumentError(`${handler} 的参数 ${key} 应为整数`);
  }
}

export function filePreviewHandlers(ctx: BridgeContext): Record<string, JavaScriptHandlerCallback> {
  const base = bridgeHandlers(ctx);
  return {
    ...base,
    // The stored reply as it is: no request id, no form object.
    getSingleObject: (args) => {
      const { requestId: _, ...query } = mapArg(args, 0, 'getSingleObject', 'query');
      return base.getSingleObject([query]);
    },
    getOfflineSaveData: () => null,
    getAutoCompleteObjects: (args) => {
      requiredInt(args, 'skip', 'getAutoCompleteObjects');
      requiredInt(args, 'take', 'getAutoCompleteObjects');
      return base.getAutoCompleteObjects(args);
    },
    offlineSave: localDataHandlers(ctx, { logOfflineSave: false }).offlineSave,
    // Only the source is the page's; the width is fixed, with no height or quality limit.
    uploadTempFile: (args) => {
      requireArgs(args, 1, 'uploadTempFile');
      return base.uploadTempFile([args[0], PREVIEW_PICTURE_WIDTH, null, 100]);
    },
    // A full page even in split screen.
    filePreview: (args) => {
      const filePreviewInfo = mapArg(args, 0, 'filePreview', 'filePreviewInfo');
      HiNavigator.getInstance().onJumpTo(RouteStatus.FilePreviewPage, { filePreviewInfo });
      return null;
    },
  };
}

export function registerFilePreviewHandlers(controller: WebViewController, ctx: BridgeContext): void {
  const handlers = filePreviewHandlers(ctx);
  for (const name of FILE_PREVIEW_HANDLER_ORDER) controller.addJavaScriptHandler(name, handlers[name]);
}
