import type { WebViewSettings } from '../platform/web_view_settings';
import { LoggerManager } from '../services/logger_manager';

export interface StartUpSteps {
  webView: WebViewSettings;
  /** Builds the logger's pipeline; awaited. */
  initLogger: () => Promise<void>;
  /** The push set-up; started, never awaited. */
  initPush?: () => Promise<unknown>;
  /** Hands the root view to the toolkit. */
  showRoot: () => void;
}

/** `main`: prepares the platform in its fixed order, then shows the root view. */
export async function startUp(steps: StartUpSteps): Promise<void> {
  const { webView } = steps;
  try {
    await webView.setWebContentsDebuggingEnabled(false);
    // Both questions are asked, in this order, whatever the first answer.
    const basicUsage = await webView.isFeatureSupported('SERVICE_WORKER_BASIC_USAGE');
    const intercept = await webView.isFeatureSupported('SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST');
    if (basicUsage && intercept) {
      await webView.installServiceWorkerClient((request) =>
        console.log('service worker request:', request.url),
      );
    }
  } catch (e) {
    // The web view's switches are no reason to keep the app from starting.
    console.error('web view set-up failed', e);
  }
  try {
    await steps.initLogger();
  } catch (e) {
    console.error('logger set-up failed', e);
  }
  const push = steps.initPush;
  if (push) {
    void Promise.resolve()
      .then(push)
      .catch((e: unknown) => LoggerManager.getInstance().error('推送初始化失败', e));
  }
  steps.showRoot();
}
