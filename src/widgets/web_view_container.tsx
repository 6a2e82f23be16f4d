// The view that shows one page of the company's server with the JavaScript bridge: the web view,
// a thin progress bar along its top edge while the page loads, and the signature sheet.
import { type Ref, useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { config } from '../config';
import { installDevHooks } from '../config/dev_hooks';
import { LocalizationsScope, QuorixLocalizationsDelegate, zhCN } from '../i18n/quorix_localizations';
import { usePageRoute } from '../navigator/page_route';
import { getWebViewPlatform, type WebViewController } from '../platform/web_view';
import { installWebViewLab } from '../platform/web_view/dev_lab';
import { PadPathProvider } from '../provider/pad_path_provider';
import { TopProviders, useProvider } from '../provider/top_providers';
import { FilePreviewContainerState } from './file_preview_container_state';
import { SignatureSheet } from './signature_sheet';
import { type WebViewContainerParams, WebViewContainerState } from './web_view_container_state';
import { WebViewLoadError } from './web_view_load_error';
import './web_view_container.css';

installWebViewLab();
installContainerLab();

/** What a host reaches of the container through its ref (the list page reloads through it). */
export interface WebViewContainerHandle {
  readonly webViewController: WebViewController | undefined;
}

export interface WebViewContainerProps extends WebViewContainerParams {
  url: string;
  ref?: Ref<WebViewContainerHandle>;
  /** The file-preview page's container: its own web-view settings, pull-to-refresh and handlers. */
  filePreview?: boolean;
}

export function WebViewContainer(props: WebViewContainerProps) {
  const { url, ref, filePreview, ...params } = props;
  const [state] = useState(() =>
    filePreview ? new FilePreviewContainerState() : new WebViewContainerState(),
  );
  const padPath = useProvider(PadPathProvider);
  const route = usePageRoute();
  state.update(params, { padPath, popPage: () => route.pop() });
  useImperativeHandle(ref, () => ({
    get webViewController() {
      return state.webViewController;
    },
  }));

  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const stopWatching = state.watchConnectivity();
    // A new address gets a new web view in the same place; the frame itself is never moved.
    const instance = getWebViewPlatform().create(element, url, state.callbacks(), state.viewOptions(url));
    return () => {
      stopWatching();
      instance.dispose();
    };
  }, [url, state]);

  const progress = useSyncExternalStore(state.subscribe, state.getProgress, state.getProgress);
  const sheet = useSyncExternalStore(state.subscribe, state.getSheet, state.getSheet);
  const failure = useSyncExternalStore(state.subscribe, state.getLoadFailure, state.getLoadFailure);
  // Where the error view leads back to: the pane closes, a page of the stack pops, a tab has no way back.
  const [inPane, setInPane] = useState(false);
  useEffect(() => setInPane(Boolean(host.current?.closest('[data-pad-route]'))), []);
  const canLeave = inPane || route.canPop;
  return (
    <div className="q-web-view" data-web-view-container="">
      {progress < 1 ? (
        <div className="q-web-view__progress" role="progressbar" aria-valuenow={Math.round(progress * 100)}>
          <div className="q-web-view__progress-value" style={{ width: `${progress * 100}%` }} />
        </div>
      ) : (
        <div className="q-web-view__progress-gap" />
      )}
      <div ref={host} className="q-web-view__host" />
      {/* Over the frame, never instead of it: a frame taken out of the page reloads. */}
      {failure ? (
        <WebViewLoadError
          failure={failure}
          onBack={canLeave ? () => state.leaveFailedPage(inPane) : undefined}
          onRetry={() => state.retryLoad()}
        />
      ) : null}
      {sheet
        ? createPortal(
            <SignatureSheet
              controller={state.signature}
              onSubmit={sheet.onSubmit}
              onClear={sheet.onClear}
              onDismiss={() => state.dismissSheet()}
            />,
            document.body,
          )
        : null}
    </div>
  );
}

/**
 * Developer hook: a bare container over the app on any address, for checking the bridge of a page
 * apart from the business pages (for example a container created while no one is signed in).
 */
function installContainerLab(): void {
  if (!config.devHooks || typeof document === 'undefined') return;
  const hooks = installDevHooks();
  if (!hooks || hooks.openContainer) return;
  hooks.openContainer = (url: string) => {
    const host = document.createElement('div');
    host.setAttribute('data-container-lab', '');
    host.style.cssText = 'position:fixed;inset:0;z-index:9000;background:var(--q-bg)';
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(
      <TopProviders>
        <LocalizationsScope locale={zhCN} delegate={new QuorixLocalizationsDelegate()}>
          <WebViewContainer url={url} />
        </LocalizationsScope>
      </TopProviders>,
    );
    return () => {
      root.unmount();
      host.remove();
    };
  };
}
