import { toBlob } from 'html-to-image';
import type { ViewCapture } from './definitions';

const TRANSPARENT_PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Pictures that failed to load draw nothing on screen; left in, they would stall the capture. */
function drawable(node: HTMLElement): boolean {
  if (node instanceof HTMLImageElement) return node.complete && node.naturalWidth > 0;
  return true;
}

/** Draws the view's DOM into a canvas (through an SVG foreign object) and encodes it as PNG. */
export class WebViewCapture implements ViewCapture {
  async capturePng(view: HTMLElement, options: { pixelRatio: number }): Promise<Uint8Array | null> {
    const box = view.getBoundingClientRect();
    if (!view.isConnected || box.width === 0 || box.height === 0) return null;
    const blob = await toBlob(view, {
      pixelRatio: options.pixelRatio,
      width: box.width,
      height: box.height,
      // Same-origin images only; a cache-busting query would defeat the browser's image cache.
      cacheBust: false,
      filter: drawable,
      imagePlaceholder: TRANSPARENT_PIXEL,
    });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }
}
