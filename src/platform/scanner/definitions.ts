/** One code read by the scanner: its text and its symbology (e.g. "QR_CODE"). */
export interface ScanResult {
  text: string;
  format: string;
}

export interface ScannerSession {
  /** Closes the scanner; no result comes after it. */
  close(): void;
}

export interface CodeScanner {
  /**
   * Opens a new full-screen scanner and resolves once it has started. One read, as on the device:
   * `onResult` gets every code of that read, then the scanner closes by itself. `onClose` runs once
   * when it closes (after the read, by the user or by `close`). A platform that cannot start a
   * scanner at all fails with `ScannerUnavailableError`.
   */
  open(onResult: (result: ScanResult) => void, onClose?: () => void): Promise<ScannerSession>;
}

/** The platform could not start its scanner (no scanner on this device, no permission). */
export class ScannerUnavailableError extends Error {
  override name = 'ScannerUnavailableError';
}

/** True for an error of the platform's own (its scanner, a plugin, the browser), not of the app. */
export function isPlatformScannerError(e: unknown): boolean {
  if (e instanceof ScannerUnavailableError || e instanceof DOMException) return true;
  // What a missing or failing native plugin rejects with.
  if (e instanceof Error && (e.name === 'MissingPluginError' || e.name === 'CapacitorException')) return true;
  return false;
}
