import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { getPlatformLog } from '../log';
import type { CodeScanner, ScannerSession, ScanResult } from './definitions';

/** The packaged app: the ML Kit full-screen scanner, which returns after one read or a cancel. */
export class MlKitCodeScanner implements CodeScanner {
  async open(onResult: (result: ScanResult) => void, onClose?: () => void): Promise<ScannerSession> {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      onClose?.();
    };
    void BarcodeScanner.scan()
      .then(({ barcodes }) => {
        for (const code of barcodes)
          if (!closed) onResult({ text: code.rawValue ?? '', format: String(code.format) });
      })
      // A cancel or a failed scan ends the session like a close; the cause goes to the log.
      .catch((e: unknown) => getPlatformLog().warning(`扫码结束: ${String(e)}`))
      .finally(close);
    return { close };
  }
}
