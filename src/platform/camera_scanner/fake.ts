/*
 * Stands in for the camera scanner in tests, with no camera and no page element. The platform
 * keeps the views it creates in order, so a test can take the latest one, call show on it and
 * check what reached the callbacks. State changes happen synchronously inside the methods,
 * although most of them return promises as the interface asks.
 */
import type {
  CameraScannerCallbacks,
  CameraScannerPlatform,
  CameraScannerSettings,
  CameraScannerView,
  DetectedCode,
} from './definitions';

/** A camera view the test shows codes to; it records what the page asked of it. */
export class FakeCameraScannerView implements CameraScannerView {
  scanning = false;
  torch = false;
  facing: CameraScannerSettings['facing'];
  disposed = false;
  readonly calls: string[] = [];

  constructor(
    readonly settings: CameraScannerSettings,
    readonly callbacks: CameraScannerCallbacks,
  ) {
    this.facing = settings.facing;
    if (settings.autoStart) this.scanning = true;
  }

  /** A code in front of the camera: reported only while scanning. */
  show(code: DetectedCode): void {
    if (!this.scanning || this.disposed) return;
    // Cleared before the callback runs, so a listener that calls start from onDetect leaves the
    // view scanning.
    if (this.settings.stopOnDetect) this.scanning = false;
    this.callbacks.onDetect(code);
  }

  async start(): Promise<void> {
    this.calls.push('start');
    this.scanning = true;
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.scanning = false;
  }
  async toggleTorch(): Promise<void> {
    this.calls.push('toggleTorch');
    this.torch = !this.torch;
  }
  async flipCamera(): Promise<void> {
    this.calls.push('flipCamera');
    this.facing = this.facing === 'back' ? 'front' : 'back';
  }
  /**
   * Not entered in calls; a test reads the disposed flag instead.
   */
  dispose(): void {
    this.disposed = true;
    this.scanning = false;
  }
}

export class FakeCameraScannerPlatform implements CameraScannerPlatform {
  readonly views: FakeCameraScannerView[] = [];
  create(_host: HTMLElement, settings: CameraScannerSettings, callbacks: CameraScannerCallbacks) {
    const view = new FakeCameraScannerView(settings, callbacks);
    this.views.push(view);
    return view;
  }
  get last(): FakeCameraScannerView | undefined {
    return this.views[this.views.length - 1];
  }
}
