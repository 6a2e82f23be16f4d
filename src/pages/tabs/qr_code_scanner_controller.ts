// The scanner tab's state: the camera view it drives from its menu, the overlay switch and the
// view's last progress. A detected code opens the scan-result page.
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import {
  type CameraScannerSettings,
  type CameraScannerView,
  type DetectedCode,
  getCameraScannerPlatform,
} from '../../platform/camera_scanner';
import { Store } from '../../provider/store';
import { errorText } from '../../services/error_text';
import { LoggerManager } from '../../services/logger_manager';

export enum CameraActions {
  flipCamera = 'flipCamera',
  toggleFlashlight = 'toggleFlashlight',
  stopScanner = 'stopScanner',
  startScanner = 'startScanner',
  setOverlay = 'setOverlay',
  navigate = 'navigate',
}

export const SCANNER_SETTINGS: CameraScannerSettings = {
  facing: 'back',
  autoStart: true,
  stopOnDetect: true,
  orientation: 'portrait',
  scannerType: 'barcode',
};

export interface ScannerSnapshot {
  progress: number | null;
  overlay: boolean;
}

/** The menu, in order; the overlay item names what it will do. */
export function scannerMenu(overlay: boolean): ReadonlyArray<{ text: string; action: CameraActions }> {
  return [
    { text: 'Start scanner', action: CameraActions.startScanner },
    { text: 'Stop scanner', action: CameraActions.stopScanner },
    { text: 'Flip camera', action: CameraActions.flipCamera },
    { text: 'Toggle flashlight', action: CameraActions.toggleFlashlight },
    { text: `${overlay ? 'Remove' : 'Add'} overlay`, action: CameraActions.setOverlay },
    { text: 'Navigate push', action: CameraActions.navigate },
  ];
}

export class QrCodeScannerController extends Store<ScannerSnapshot> {
  private view: CameraScannerView | undefined;

  /** `onDetect` takes a detected code in place of the jump to the scan-result page. */
  constructor(private readonly options: { onDetect?: (code: DetectedCode) => void } = {}) {
    super({ progress: null, overlay: true });
  }

  /** Creates the camera view in `host`; it starts scanning at once. Returns its disposal. */
  attach(host: HTMLElement): () => void {
    const view = getCameraScannerPlatform().create(host, SCANNER_SETTINGS, {
      onDetect: (code) => this.onDetect(code),
      onProgress: (progress) => this.patch({ progress }),
      // A frame without a code or a camera failure changes nothing here.
      onError: (e) => LoggerManager.getInstance().debug(`扫码视图: ${errorText(e)}`),
    });
    this.view = view;
    return () => {
      view.dispose();
      if (this.view === view) this.view = undefined;
    };
  }

  /**
   * The tab's own scan names no hook: the result page gets an empty "hookId", not the one an
   * earlier hook jump left behind.
   */
  private onDetect(code: DetectedCode): void {
    if (this.options.onDetect) {
      this.options.onDetect(code);
      return;
    }
    HiNavigator.getInstance().onJumpTo(RouteStatus.QuorixQrCodeResultPage, {
      qrCodeResult: code.text,
      hookId: '',
    });
  }

  act(action: CameraActions): void {
    const view = this.view;
    const run = (operation: (v: CameraScannerView) => Promise<void>) => {
      if (!view) return;
      operation(view).catch((e: unknown) =>
        LoggerManager.getInstance().warning(`扫码操作失败: ${errorText(e)}`),
      );
    };
    switch (action) {
      case CameraActions.startScanner:
        run((v) => v.start());
        break;
      case CameraActions.stopScanner:
        run((v) => v.stop());
        break;
      case CameraActions.flipCamera:
        run((v) => v.flipCamera());
        break;
      case CameraActions.toggleFlashlight:
        run((v) => v.toggleTorch());
        break;
      case CameraActions.setOverlay:
        this.patch({ overlay: !this.snapshot.overlay });
        break;
      case CameraActions.navigate:
        break;
    }
  }
}
