import { isNative, Slot } from '../platform';
import type {
  CameraScannerCallbacks,
  CameraScannerPlatform,
  CameraScannerSettings,
  CameraScannerView,
} from './definitions';

export * from './definitions';

/**
 * The dynamic imports keep the implementation that is not chosen from being loaded.
 */
const loadPlatform = async (): Promise<CameraScannerPlatform> =>
  isNative()
    ? new (await import('./native')).MlKitCameraScannerPlatform()
    : new (await import('./web')).BrowserCameraScannerPlatform();

/**
 * The view of the twin this build runs, loaded when the first view is made. Calls made before it
 * has loaded wait for it; a failed load is reported through `onError`.
 */
class LazyCameraScannerView implements CameraScannerView {
  private readonly view: Promise<CameraScannerView | undefined>;
  private disposed = false;

  constructor(
    platform: Promise<CameraScannerPlatform>,
    host: HTMLElement,
    settings: CameraScannerSettings,
    callbacks: CameraScannerCallbacks,
  ) {
    // A view disposed while the code was still loading is never created, so it neither touches the
    // host nor opens a camera.
    this.view = platform.then(
      (p) => (this.disposed ? undefined : p.create(host, settings, callbacks)),
      (e: unknown) => {
        callbacks.onError?.(e);
        return undefined;
      },
    );
  }

  async start() {
    await (await this.view)?.start();
  }
  async stop() {
    await (await this.view)?.stop();
  }
  async toggleTorch() {
    await (await this.view)?.toggleTorch();
  }
  async flipCamera() {
    await (await this.view)?.flipCamera();
  }
  dispose() {
    if (this.disposed) return;
    this.disposed = true;
    void this.view.then((v) => v?.dispose());
  }
}

class LazyCameraScannerPlatform implements CameraScannerPlatform {
  private platform: Promise<CameraScannerPlatform> | undefined;
  create(host: HTMLElement, settings: CameraScannerSettings, callbacks: CameraScannerCallbacks) {
    this.platform ??= loadPlatform().catch((e: unknown) => {
      // Forgets the failed load, so the next create tries again instead of receiving the same
      // rejection.
      this.platform = undefined;
      throw e;
    });
    return new LazyCameraScannerView(this.platform, host, settings, callbacks);
  }
}

const slot = new Slot<CameraScannerPlatform>(() => new LazyCameraScannerPlatform());
export const getCameraScannerPlatform = (): CameraScannerPlatform => slot.get();
export const setCameraScannerPlatform = (impl: CameraScannerPlatform | undefined): void => slot.set(impl);
