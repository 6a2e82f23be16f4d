// The modal bottom sheet of loadPaintBoard: the pad, then "提交" and "清除".
import { useEffect, useRef } from 'react';
import type { SignatureController } from '../platform/signature';
import { h, w } from '../utils/screen_util';

/**
 * Lends its canvas to the controller while mounted. The buttons only call the handlers, so the
 * caller decides what submitting, clearing and dismissing do, including when the sheet goes away.
 */
export function SignatureSheet(props: {
  controller: SignatureController;
  /**
   * The button discards the returned promise, so the caller has to handle a rejection inside this
   * function.
   */
  onSubmit: () => Promise<void>;
  onClear: () => void;
  onDismiss: () => void;
}) {
  const { controller, onSubmit, onClear, onDismiss } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  // React fills the ref before effects run, so the canvas is there. When the controller changes,
  // the old one is detached before the new one gets the same canvas.
  useEffect(() => {
    if (canvas.current) controller.attach(canvas.current);
    return () => controller.detach();
  }, [controller]);
  return (
    <div className="q-signature-sheet" data-signature-sheet="">
      <button type="button" className="q-signature-sheet__scrim" aria-label="close" onClick={onDismiss} />
      <div className="q-signature-sheet__panel">
        <canvas ref={canvas} key="signature" className="q-signature-sheet__pad" data-signature-pad="" />
        <div style={{ height: h(30) }} />
        <div className="q-signature-sheet__actions">
          <button type="button" className="q-signature-sheet__submit" onClick={() => void onSubmit()}>
            提交
          </button>
          <div style={{ width: w(10) }} />
          <button type="button" className="q-signature-sheet__clear" onClick={onClear}>
            清除
          </button>
        </div>
      </div>
    </div>
  );
}
