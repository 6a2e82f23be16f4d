import type { ViewCapture } from './definitions';

/** Answers every capture with `next`; keeps the views and ratios it was asked for. */
export class FakeViewCapture implements ViewCapture {
  readonly calls: { view: HTMLElement; pixelRatio: number }[] = [];
  next: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  async capturePng(view: HTMLElement, options: { pixelRatio: number }): Promise<Uint8Array | null> {
    this.calls.push({ view, pixelRatio: options.pixelRatio });
    return this.next;
  }
}
