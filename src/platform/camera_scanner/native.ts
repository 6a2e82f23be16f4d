/*
 * Runs the scan through the ML Kit plugin and turns its events into the view's callbacks. The
 * scanning flag is what ties the methods together: it is set before the plugin is asked to start
 * and cleared before it is asked to stop, so repeated calls do nothing and late codes are dropped.
 * Flipping the camera is a stop followed by a start with the other lens.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type {
  CameraFacing,
  CameraScannerCallbacks,
  CameraScannerPlatform,
  CameraScannerSettings,
  CameraScannerView,
} from './definitions';

/**
 * The packaged app: ML Kit's camera scan. The plugin draws the camera under the app's web view,
 * so the host must leave the area transparent; one such scan runs at a time.
 */
export class MlKitCameraScannerView implements CameraScannerView {
  private facing: CameraFacing;
  private scanning = false;
  private disposed = false;
  /**
   * Kept as promises because registration is asynchronous; dispose can then remove even a listener
   * whose handle has not arrived yet.
   */
  private readonly listeners: Promise<PluginListenerHandle>[];

  constructor(
    private readonly settings: CameraScannerSettings,
    private readonly callbacks: CameraScannerCallbacks,
  ) {
    this.facing = settings.facing;
    this.listeners = [
      BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        if (!this.scanning) return;
        const code = barcodes[0];
        if (!code) return;
        // stop clears the flag before its first await, so further codes are already ignored when
        // onDetect runs, and a listener may call start again.
        if (this.settings.stopOnDetect) void this.stop();
        this.callbacks.onDetect({ format: String(code.format), text: code.rawValue ?? '' });
      }),
      BarcodeScanner.addListener('scanError', (error) => this.callbacks.onError?.(error)),
    ];
    if (settings.autoStart) void this.start();
  }

  async start(): Promise<void> {
    if (this.disposed || this.scanning) return;
    this.scanning = true;
    try {
      await BarcodeScanner.startScan({
        lensFacing: this.facing === 'back' ? LensFacing.Back : LensFacing.Front,
      });
    } catch (e) {
      this.scanning = false;
      this.callbacks.onError?.(e);
    }
  }

  async stop(): Promise<void> {
    if (!this.scanning) return;
    this.scanning = false;
    await BarcodeScanner.stopScan().catch((e: unknown) => this.callbacks.onError?.(e));
  }

  async toggleTorch(): Promise<void> {
    await BarcodeScanner.toggleTorch().catch((e: unknown) => this.callbacks.onError?.(e));
  }

  async flipCamera(): Promise<void> {
    // Changed even when idle, so the next start uses the new lens.
    this.facing = this.facing === 'back' ? 'front' : 'back';
    if (!this.scanning) return;
    await this.stop();
    await this.start();
  }

  dispose(): void {
    if (this.disposed) return;
    // Runs up to the plugin's stopScan call before the next line executes; its completion is not
    // awaited.
    void this.stop();
    this.disposed = true;
    for (const handle of this.listeners) void handle.then((h) => h.remove());
  }
}

export class MlKitCameraScannerPlatform implements CameraScannerPlatform {
  create(_host: HTMLElement, settings: CameraScannerSettings, callbacks: CameraScannerCallbacks) {
    return new MlKitCameraScannerView(settings, callbacks);
  }
}
