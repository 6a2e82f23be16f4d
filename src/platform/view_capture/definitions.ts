/** Pictures of laid-out views. */
export interface ViewCapture {
  /**
   * The view as it is laid out now, drawn at `pixelRatio` device pixels per CSS pixel and encoded
   * as PNG; null when the view has no size (not laid out) or nothing could be drawn.
   */
  capturePng(view: HTMLElement, options: { pixelRatio: number }): Promise<Uint8Array | null>;
}
