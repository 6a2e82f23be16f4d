import { NormalAppBar } from './normal_app_bar';
import './page_frames.css';
import './shared_views.css';

/**
 * What a page shows while its code is still on the way: its bar (with the way back) and a spinner.
 * The bar takes its colours from the theme's variables, so the frame needs no provider above it.
 */
export function PageLoadingFrame() {
  return (
    <div className="q-page-frame" data-page-loading="">
      <NormalAppBar title="" isDark={false} />
      <div className="q-page-frame__body" role="progressbar" aria-label="loading">
        <span className="q-spinner" />
      </div>
    </div>
  );
}
