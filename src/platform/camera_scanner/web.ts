/*
 * Shows the camera in a video element and reports the codes read from it. Each start opens a new
 * session object, which the decode callback captures, so a result arriving after that session was
 * closed is ignored. Opening takes time, and the shared opening promise lets stop and flipCamera
 * wait for it, while dispose only marks the session closed and leaves the stream to be released
 * once it arrives.
 */
import { formatName, scanVideo, setTorch, type VideoScan } from '../scanner/barcode_detection';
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
  /**
   * Cleared on close, possibly before scan is set; open checks it again once the stream is there.
   */
  active: boolean;
  scan?: VideoScan;
}

const facingMode = (facing: CameraFacing) => (facing === 'back' ? 'environment' : 'user');

/** The browser: the camera stream in a video element, read frame by frame by the barcode detector. */
export class BrowserCameraScannerView implements CameraScannerView {
  private readonly video: HTMLVideoElement;
  private facing: CameraFacing;
  private torch = false;
  private session: Session | undefined;
  /**
   * Set only while a start is under way; a second start in that time joins it instead of
   * requesting another stream.
   */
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
      const scan = await scanVideo(
        this.video,
        { audio: false, video: { facingMode: { ideal: facingMode(this.facing) } } },
        (code) => {
          if (!session.active) return;
          // A code may turn up before scanVideo has resolved. There is no scan to stop yet then,
          // so only the flag is cleared and the check after the await stops the stream.
          if (this.settings.stopOnDetect) this.close(session);
          this.callbacks.onDetect({ format: formatName(code.format), text: code.rawValue });
        },
      );
      session.scan = scan;
      // Catches a session closed or a view disposed during the wait; without this the camera would
      // stay on.
      if (!session.active || this.disposed) scan.stop();
      else if (this.torch) await this.applyTorch(scan);
    } catch (e) {
      session.active = false;
      this.callbacks.onError?.(e);
    }
  }

  private close(session: Session | undefined): void {
    if (!session) return;
    session.active = false;
    session.scan?.stop();
  }

  async stop(): Promise<void> {
    await this.opening;
    this.close(this.session);
  }

  async toggleTorch(): Promise<void> {
    this.torch = !this.torch;
    // While the camera is still opening there is no scan, so only the wish is stored; open applies
    // it once the stream is ready.
    const scan = this.session?.active ? this.session.scan : undefined;
    if (scan) await this.applyTorch(scan);
  }

  private async applyTorch(scan: VideoScan): Promise<void> {
    try {
      await setTorch(scan, this.torch);
    } catch (e) {
      this.callbacks.onError?.(e);
    }
  }

  async flipCamera(): Promise<void> {
    this.facing = this.facing === 'back' ? 'front' : 'back';
    // A start already under way asked for the old camera. Waiting for it means its stream is
    // closed below before the other camera is opened.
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

export class BrowserCameraScannerPlatform implements CameraScannerPlatform {
  create(host: HTMLElement, settings: CameraScannerSettings, callbacks: CameraScannerCallbacks) {
    return new BrowserCameraScannerView(host, settings, callbacks);
  }
}
