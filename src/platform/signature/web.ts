import type SignaturePad from 'signature_pad';
import { getPlatformLog } from '../log';
import type { SignatureController, SignaturePlatform } from './definitions';

// The pad's library loads when the first pad is shown; a failed load is tried again by the next.
let padLibrary: Promise<typeof SignaturePad> | undefined;
function loadPadLibrary(): Promise<typeof SignaturePad> {
  padLibrary ??= import('signature_pad').then(
    (m) => m.default,
    (e: unknown) => {
      padLibrary = undefined;
      throw e;
    },
  );
  return padLibrary;
}

function dataUrlBytes(dataUrl: string): Uint8Array {
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

class PadController implements SignatureController {
  private pad: SignaturePad | undefined;
  private canvas: HTMLCanvasElement | undefined;

  attach(canvas: HTMLCanvasElement): void {
    this.detach();
    // Draw at the screen's pixel density, so the stroke is sharp.
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    canvas.width = Math.max(1, canvas.offsetWidth * ratio);
    canvas.height = Math.max(1, canvas.offsetHeight * ratio);
    canvas.getContext('2d')?.scale(ratio, ratio);
    this.canvas = canvas;
    loadPadLibrary().then(
      (Pad) => {
        if (this.canvas === canvas) this.pad = new Pad(canvas);
      },
      (e: unknown) => getPlatformLog().warning(`签名板未能加载: ${String(e)}`),
    );
  }

  detach(): void {
    this.pad?.off();
    this.pad = undefined;
    this.canvas = undefined;
  }

  clear(): void {
    this.pad?.clear();
  }

  isEmpty(): boolean {
    return this.pad?.isEmpty() ?? true;
  }

  toPngBytes(): Uint8Array | null {
    if (!this.pad || !this.canvas || this.pad.isEmpty()) return null;
    return dataUrlBytes(this.pad.toDataURL('image/png'));
  }
}

/** signature_pad on a canvas, in the browser and in the packaged app. */
export class SignaturePadPlatform implements SignaturePlatform {
  createController(): SignatureController {
    return new PadController();
  }
}
