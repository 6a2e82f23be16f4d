/**
 * The camera scanner view: a live camera picture inside the page that looks for codes. Unlike the
 * full-screen scanner, it stays in the page and is driven by start, stop, torch and flip.
 */

export type CameraFacing = 'back' | 'front';

export interface CameraScannerSettings {
  /** The camera the view opens with. */
  facing: CameraFacing;
  /** Start scanning as soon as the view exists. */
  autoStart: boolean;
  /** Stop scanning when a code is detected; scanning resumes only at the next start. */
  stopOnDetect: boolean;
  orientation: 'portrait' | 'landscape';
  scannerType: 'barcode';
}

/** A detected code: its format (e.g. "QR_CODE") and its text. */
export interface DetectedCode {
  format: string;
  text: string;
}

export interface CameraScannerCallbacks {
  onDetect(code: DetectedCode): void;
  /** The view's progress with each of its events; null when the event carries none. */
  onProgress?(progress: number | null): void;
  /** A camera or decoding failure; the view goes on as it can. */
  onError?(error: unknown): void;
}

export interface CameraScannerView {
  start(): Promise<void>;
  stop(): Promise<void>;
  toggleTorch(): Promise<void>;
  /** Switches between the back and the front camera; a running scan goes on with the other one. */
  flipCamera(): Promise<void>;
  /** Stops scanning, releases the camera and removes the view. */
  dispose(): void;
}

export interface CameraScannerPlatform {
  /** Creates the view inside `host` (it fills it). */
  create(
    host: HTMLElement,
    settings: CameraScannerSettings,
    callbacks: CameraScannerCallbacks,
  ): CameraScannerView;
}
