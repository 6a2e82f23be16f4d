/*
 * Draws one fixed picture above the caller's text. Its sizes pass through cssW, cssH and cssT, so
 * they are design units rather than pixels, and the empty alt leaves the text to speak for both.
 */
import { assetUrl } from '../utils/asset_image';
import { cssH, cssT, cssW } from '../utils/screen_util';
import './offline_placeholder.css';

/** The offline picture with a grey line of text under it. */
export function OfflinePlaceholderView({ text }: { text: string }) {
  return (
    <div className="q-offline-placeholder">
      <img
        className="q-offline-placeholder__image"
        src={assetUrl('assets/images/offline_empty.svg')}
        alt=""
        style={{ width: cssW(220), height: cssH(160) }}
      />
      <p className="q-offline-placeholder__text" style={{ marginTop: cssH(8), fontSize: cssT(12) }}>
        {text}
      </p>
    </div>
  );
}
