/** A signature pad's state, kept apart from its canvas so that it outlives the sheet that shows it. */
export interface SignatureController {
  /** Shows the pad on a canvas (the sheet's); one canvas at a time. */
  attach(canvas: HTMLCanvasElement): void;
  detach(): void;
  clear(): void;
  isEmpty(): boolean;
  /** The drawing as PNG bytes, or null for an empty pad. */
  toPngBytes(): Uint8Array | null;
}

export interface SignaturePlatform {
  /** A controller with the pad's default pen. */
  createController(): SignatureController;
}
