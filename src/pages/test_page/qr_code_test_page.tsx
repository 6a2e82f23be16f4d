import { useState } from 'react';
import { usePageController } from '../../core/use_page_controller';
import type { DetectedCode } from '../../platform/camera_scanner';
import { QrCodeScannerController } from '../tabs/qr_code_scanner_controller';
import { ScannerScreen } from '../tabs/qr_code_scanner_page';
import './test_page.css';

/**
 * The scanner tab's screen for developers: a detected code shows its text and format in a dialog
 * instead of opening the result page; the scan stays stopped until "Start scanner".
 */
export function QrCodeTestPage() {
  const [found, setFound] = useState<DetectedCode | null>(null);
  const [controller, state] = usePageController(
    'QrCodeTestPage',
    () => new QrCodeScannerController({ onDetect: (code) => setFound(code) }),
    () => {},
  );
  return (
    <ScannerScreen controller={controller} state={state} pageName="QrCodeTestPage">
      {found ? <ScanResultDialog code={found} onClose={() => setFound(null)} /> : null}
    </ScannerScreen>
  );
}

function ScanResultDialog(props: { code: DetectedCode; onClose: () => void }) {
  return (
    <div className="q-scan-dialog" role="dialog" aria-modal="true">
      <div className="q-scan-dialog__card">
        <p>{`barcode : ${props.code.text}`}</p>
        <p>{`format : ${props.code.format}`}</p>
        <button type="button" className="q-raised-button" onClick={props.onClose}>
          Close dialog
        </button>
      </div>
    </div>
  );
}
