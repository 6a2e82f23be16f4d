import { BarcodeFormat, BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import type {
  CameraFacing,
  CameraScannerCallbacks,
  CameraScannerPlatform,
  CameraScannerSettings,
  CameraScannerView,
} from './definitions';
import './camera_scanner.css';

/** One opened camera stream and its decode loop. */
interface Session {
  active: boolean;
  controls?: IScannerControls;
}

const facingMode = (facing: CameraFacing) => (facing === 'back' ? 'environment' : 'user');

/** The browser: the camera stream in a video element, decoded frame by frame by ZXing. */
export class ZxingCameraScannerView implements CameraScannerView {
  private readonly video: HTMLVideoElement;
  private readonly reader = new BrowserMultiFormatReader();
  private facing: CameraFacing;
  private torch = false;
  private session: Session | undefined;
  private opening: Promise<void> | undefined;
  private disposed = false;

  constructor(
    host: HTMLElement,
    private readonly settings: CameraScannerSettings,
    private readonly callbacks: CameraScannerCallbacks,
  ) {
    this.facing = settings.facing;
    const video = document.createElement('video');
    video.className = 'q-camera-scanner';
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('data-camera-scanner', '');
    host.appendChild(video);
    this.video = video;
    if (settings.autoStart) void this.start();
  }

  get scanning(): boolean {
    return this.session?.active === true;
  }

  async start(): Promise<void> {
    if (this.disposed) return;
    if (this.opening) return this.opening;
    if (this.session?.active) return;
    this.opening = this.open().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  private async open(): Promise<void> {
    const session: Session = { active: true };
    this.session = session;
    try {
      const controls = await this.reader.decodeFromConstraints(
        { audio: false, video: { facingMode: { ideal: facingMode(this.facing) } } },
        this.video,
        (result) => {
          if (!result || !session.active) return;
          if (this.settings.stopOnDetect) this.close(session);
          this.callbacks.onDetect({
            format: BarcodeFormat[result.getBarcodeFormat()],
            text: result.getText(),
          });
        },
      );
      session.controls = controls;
      if (!session.active || this.disposed) controls.stop();
      else if (this.torch) await this.applyTorch(controls);
    } catch (e) {
      session.active = false;
      this.callbacks.onError?.(e);
    }
  }

  private close(session: Session | undefined): void {
    if (!session) return;
    session.active = false;
    session.controls?.stop();
  }

  async stop(): Promise<void> {
    await this.opening;
    this.close(this.session);
  }

  async toggleTorch(): Promise<void> {
    this.torch = !this.torch;
    const controls = this.session?.active ? this.session.controls : undefined;
    if (controls) await this.applyTorch(controls);
  }

  private async applyTorch(controls: IScannerControls): Promise<void> {
    try {
      if (!controls.switchTorch) throw new Error('这个摄像头没有闪光灯');
      await controls.switchTorch(this.torch);
    } catch (e) {
      this.callbacks.onError?.(e);
    }
  }

  async flipCamera(): Promise<void> {
    this.facing = this.facing === 'back' ? 'front' : 'back';
    await this.opening;
    if (!this.session?.active) return;
    this.close(this.session);
    await this.start();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.close(this.session);
    this.video.remove();
  }
}

export class ZxingCameraScannerPlatform implements CameraScannerPlatform {
  create(host: HTMLElement, settings: CameraScannerSettings, callbacks: CameraScannerCallbacks) {
    return new ZxingCameraScannerView(host, settings, callbacks);
  }
}
