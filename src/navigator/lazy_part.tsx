import { Component, type ReactNode, Suspense } from 'react';
import { LoggerManager } from '../services/logger_manager';
import { ChunkLoadError, retryFailedPages } from './lazy_page';

interface State {
  failed: unknown;
}

/**
 * Where a part of a page (a dialog, the content of a sheet) comes with a chunk of its own: nothing
 * in its place while the chunk downloads, so the page around it does not change. A download that
 * fails is logged and leaves the place empty; the part's next showing tries again. Other errors
 * go on to the boundary above.
 */
export class LazyPart extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: error };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof ChunkLoadError)) return;
    LoggerManager.getInstance().warning(error.message);
    retryFailedPages();
  }

  override render(): ReactNode {
    const { failed } = this.state;
    if (failed instanceof ChunkLoadError) return null;
    if (failed !== undefined) throw failed;
    return <Suspense fallback={null}>{this.props.children}</Suspense>;
  }
}
