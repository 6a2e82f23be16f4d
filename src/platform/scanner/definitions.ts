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
   * Opens a new full-screen scanner and resolves once it has started. `onResult` gets every code it
   * reads until it is closed; `onClose` runs once when it closes (by the user or by `close`).
   */
  open(onResult: (result: ScanResult) => void, onClose?: () => void): Promise<ScannerSession>;
}
