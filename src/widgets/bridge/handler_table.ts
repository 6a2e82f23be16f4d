// The bridge's handler table, registered in this order on every web view the container creates.
import type { JavaScriptHandlerCallback, WebViewController } from '../../platform/web_view';
import type { BridgeContext } from './bridge_context';
import { deviceHandlers } from './device_handlers';
import { fileHandlers } from './file_handlers';
import { localDataHandlers } from './local_data_handlers';
import { navigationHandlers } from './navigation_handlers';

/** Handlers 2 to 26 of the table; "onResourceLoad" (1) is registered before the resource script. */
export const HANDLER_ORDER = [
  'sendMessage',
  'jumpTo',
  'replaceTo',
  'pop',
  'downloadFile',
  'share',
  'tel',
  'scan',
  'priviewFile',
  'logout',
  'offlineSave',
  'fullScreen',
  'getSingleObject',
  'getOfflineSaveData',
  'getAutoCompleteObjects',
  'querySQL',
  'queryServices',
  'verifyToken',
  'addLogger',
  'circulateTask',
  'insertTableBatch',
  'location',
  'uploadTempFile',
  'fileReview',
  'loadPaintBoard',
] as const;

/**
 * The four groups are spread in sequence, so a name defined in two of them would keep the handler
 * of the later group.
 */
export function bridgeHandlers(
  ctx: BridgeContext,
): Record<(typeof HANDLER_ORDER)[number], JavaScriptHandlerCallback> {
  // The cast tells the type checker that each name in HANDLER_ORDER has a handler, so it reports
  // nothing when a name is listed but defined in no group.
  return {
    ...navigationHandlers(ctx),
    ...deviceHandlers(),
    ...localDataHandlers(ctx),
    ...fileHandlers(ctx),
  } as Record<(typeof HANDLER_ORDER)[number], JavaScriptHandlerCallback>;
}

/**
 * Registration walks HANDLER_ORDER and not the keys of the table, so a handler that is added to a
 * group reaches the page only once its name is listed too.
 */
export function registerBridgeHandlers(controller: WebViewController, ctx: BridgeContext): void {
  const handlers = bridgeHandlers(ctx);
  for (const name of HANDLER_ORDER) controller.addJavaScriptHandler(name, handlers[name]);
}
