// The last guard of the app: an error no page caught shows a page with a way on, never a blank one.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { config } from '../config';
import { getAppDocument } from '../platform/app_document';
import { releaseStartWork } from '../platform/start_work';
import { errorText } from '../services/error_text';
import { LoggerManager } from '../services/logger_manager';
import './root_error_boundary.css';

interface State {
  failed: boolean;
}

export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    LoggerManager.getInstance().error(`应用界面出错: ${errorText(error)}`, info.componentStack ?? '');
    // This page is the first one then: the held log lines must reach the file.
    releaseStartWork();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <RootErrorPage />;
  }
}

/** Fixed texts: the catalogs, the theme or the stored language may be what failed. */
function RootErrorPage() {
  return (
    <div className="q-root-error" role="alert" data-page="RootError">
      <p className="q-root-error__title">页面出现问题，暂时无法显示</p>
      <p className="q-root-error__version">版本 {config.appVersion}</p>
      <button type="button" className="q-root-error__retry" onClick={() => getAppDocument().reload()}>
        重试
      </button>
    </div>
  );
}
