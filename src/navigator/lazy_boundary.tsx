import { Component, type ErrorInfo, type ReactNode, Suspense, useEffect } from 'react';
import { NetworkErrorView } from '../core/hi_network_state';
import { releaseStartWork } from '../platform/start_work';
import { errorText } from '../services/error_text';
import { LoggerManager } from '../services/logger_manager';
import { PageErrorView } from '../widgets/page_error_view';
import { PageLoadingFrame } from '../widgets/page_loading_frame';
import { ChunkLoadError, retryFailedPages } from './lazy_page';

interface State {
  failed: unknown;
}

interface Props {
  children: ReactNode;
  /** Runs once the page (or its error view) is on screen, never for the loading frame. */
  onShown?: () => void;
  /** The error view's way back where the page stack has none (the tablet's pane). */
  onLeave?: () => void;
}

/**
 * Where one page is shown: a frame with its bar and a spinner while its chunk downloads, the
 * network-error view with its retry when the download fails, and the page's error view when the
 * page fails while it is drawn; the pages around it go on working.
 */
export class LazyBoundary extends Component<Props, State> {
  override state: State = { failed: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (!(error instanceof ChunkLoadError)) {
      LoggerManager.getInstance().error(`页面出错: ${errorText(error)}${info.componentStack ?? ''}`);
      return;
    }
    LoggerManager.getInstance().warning(error.message);
    // The error view is the first page then: nothing is left for the held work (the log file
    // first) to wait for, and a reload must not take the lines that tell of the failure.
    releaseStartWork();
  }

  private readonly retry = () => {
    retryFailedPages();
    this.setState({ failed: undefined });
  };

  override render(): ReactNode {
    const { failed } = this.state;
    const { onShown, onLeave } = this.props;
    const mark = onShown ? <ShownMark onShown={onShown} /> : null;
    if (failed !== undefined) {
      return (
        <>
          {failed instanceof ChunkLoadError ? (
            <NetworkErrorView onRetry={this.retry} />
          ) : (
            <PageErrorView onBack={onLeave} />
          )}
          {mark}
        </>
      );
    }
    return (
      <Suspense fallback={<PageLoadingFrame />}>
        {this.props.children}
        {mark}
      </Suspense>
    );
  }
}

/** Inside the boundary its effect runs only once the content beside it is committed. */
function ShownMark({ onShown }: { onShown: () => void }) {
  useEffect(() => onShown(), [onShown]);
  return null;
}
