import { Component, type ReactNode, Suspense, useEffect } from 'react';
import { NetworkErrorView } from '../core/hi_network_state';
import { releaseStartWork } from '../platform/start_work';
import { LoggerManager } from '../services/logger_manager';
import { ChunkLoadError, retryFailedPages } from './lazy_page';

interface State {
  failed: unknown;
}

/**
 * Where lazily delivered pages are shown: nothing while their chunk downloads, the network-error
 * view with its retry when the download fails. Other errors go on to the boundary above.
 */
export class LazyBoundary extends Component<{ children: ReactNode; onShown?: () => void }, State> {
  override state: State = { failed: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: error };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof ChunkLoadError)) return;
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
    const { onShown } = this.props;
    const mark = onShown ? <ShownMark onShown={onShown} /> : null;
    if (failed instanceof ChunkLoadError) {
      return (
        <>
          <NetworkErrorView onRetry={this.retry} />
          {mark}
        </>
      );
    }
    if (failed !== undefined) throw failed;
    return (
      <Suspense fallback={null}>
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
