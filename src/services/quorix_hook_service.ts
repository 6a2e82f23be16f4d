// Object hooks: a button of the tab shell names a server object of "ObjectHookDefinition" whose
// definition text says what the button does. The client knows one action, the scan; the text is
// only searched for its marker, never run here (it is code for the server's own pages).
import { HiNet } from '../http/core/hi_net';
import { GetSingleObjectRequest } from '../http/request/get_single_object_request';
import { valueAt } from '../models/json_fields';
import { HiNavigator } from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';
import { getCodeScanner, isPlatformScannerError } from '../platform/scanner';
import { errorText } from './error_text';
import { LoggerManager } from './logger_manager';

/** The marker of a hook that scans a code and shows it in the scan-result page. */
export const SCAN_HOOK_MARKER = 'ScanCode_Flutter';

/** The request body that fetches one hook's definition. */
export function hookRequestBody(hookId: string) {
  return {
    codename: 'ObjectHookDefinition',
    pagecode: '0',
    pageTypeId: '1',
    needPageDefinition: false,
    id: hookId,
  };
}

/** The definition text of a hook reply, or undefined when the reply carries none (or an empty one). */
export function hookDefinitionOf(reply: unknown): string | undefined {
  const definition = valueAt(reply, 'content', 'data', 'hookDefinition');
  return typeof definition === 'string' && definition !== '' ? definition : undefined;
}

export class QuorixHookService {
  /**
   * Runs the hook of a button: fetches its definition and starts what it asks for. Never fails: a
   * failed run is logged (an unsuccessful reply has been shown by the request layer).
   */
  static async runHook(hookId: string): Promise<void> {
    if (hookId === '') return;
    try {
      const request = new GetSingleObjectRequest();
      request.body = hookRequestBody(hookId);
      const definition = hookDefinitionOf(await HiNet.getInstance().fire(request));
      if (definition === undefined) return;
      await QuorixHookService.hookHandler(definition, hookId);
    } catch (e) {
      LoggerManager.getInstance().error(`按钮钩子 ${hookId} 运行失败`, errorText(e));
    }
  }

  /**
   * Starts what a definition asks for; completes once the scanner has started, or at once. A
   * scanner the platform cannot start ends the run quietly; any other failure is passed on.
   */
  static async hookHandler(hookDefinition: string, hookId: string): Promise<void> {
    if (!hookDefinition.includes(SCAN_HOOK_MARKER)) {
      LoggerManager.getInstance().info(`按钮钩子 ${hookId} 不是扫码钩子, 不做处理`);
      return;
    }
    // Each run has its own scanner: only this run hears its codes.
    const onResult = ({ text }: { text: string }) => {
      if (text === '') return;
      HiNavigator.getInstance().onJumpTo(RouteStatus.QuorixQrCodeResultPage, { hookId, qrCodeResult: text });
    };
    try {
      await getCodeScanner().open(onResult);
    } catch (e) {
      if (!isPlatformScannerError(e)) throw e;
      // The platform could not start its scanner; the user sees no message.
      LoggerManager.getInstance().warning(`扫码器无法打开: ${errorText(e)}`);
    }
  }
}
