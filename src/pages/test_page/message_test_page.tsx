/*
 * Draws a developer screen whose buttons call the toast and loading modules directly, so that each
 * kind of message can be tried by hand. The handles that `showLoading` returns are not kept, so
 * closing from this page goes through `dismissAllLoading`, which needs none. The page holds no
 * state of its own; the dark flag goes only to the title bar.
 */
import { dismissAllLoading, showLoading } from '../../platform/loading';
import { showToast, type ToastPosition } from '../../platform/toast';
import { useIsDark } from '../../provider/top_providers';
import { normalAppBar } from '../../widgets/normal_app_bar';
import './test_page.css';

/**
 * Each entry serves as React key, label and `showToast` option: 'top' gives the button "toast
 * top". Entries must stay distinct, or two buttons share a key.
 */
const positions: readonly ToastPosition[] = ['top', 'center', 'bottom'];

/** Developer page for the app's messages: toasts in each position and the loading overlay. */
export function MessageTestPage() {
  const isDark = useIsDark();
  return (
    <div className="q-page q-test-page" data-page="MessageTestPage">
      {normalAppBar('消息测试', isDark)}
      <div className="q-test-page__column">
        {positions.map((position) => (
          <button
            key={position}
            type="button"
            className="q-raised-button"
            onClick={() => showToast(`toast ${position}`, { position })}
          >
            {`toast ${position}`}
          </button>
        ))}
        <button
          type="button"
          className="q-raised-button"
          onClick={() => {
            // The overlay lets touches through, so the dismiss button below stays usable.
            showLoading('加载中...');
          }}
        >
          loading
        </button>
        <button
          type="button"
          className="q-raised-button"
          onClick={() => showLoading('加载中...', { dismissable: true })}
        >
          loading (tap to close)
        </button>
        <button type="button" className="q-raised-button" onClick={dismissAllLoading}>
          dismiss loading
        </button>
      </div>
    </div>
  );
}
