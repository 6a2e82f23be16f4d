/*
 * Stands in for a drawn signature pad without needing a canvas: whatever bytes are put in
 * `drawing` are what the controller reports, and the platform keeps each controller it creates so
 * that it can be reached afterwards.
 */
import type { SignatureController, SignaturePlatform } from './definitions';

export class FakeSignatureController implements SignatureController {
  /** What the pad holds: null for empty. */
  drawing: Uint8Array | null = null;
  clears = 0;
  attach(): void {}
  detach(): void {}
  clear(): void {
    this.clears++;
    this.drawing = null;
  }
  isEmpty(): boolean {
    return this.drawing === null;
  }
  toPngBytes(): Uint8Array | null {
    return this.drawing;
  }
}

export class FakeSignaturePlatform implements SignaturePlatform {
  readonly controllers: FakeSignatureController[] = [];
  createController(): FakeSignatureController {
    const c = new FakeSignatureController();
    this.controllers.push(c);
    return c;
  }
}
