import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePageController } from '../../core/use_page_controller';
import { cssH, cssT, cssW } from '../../utils/screen_util';
import { QrCodeScannerController, type ScannerSnapshot, scannerMenu } from './qr_code_scanner_controller';
import './qr_code_scanner_page.css';

/** A tab page's slot in the tab shell: made inert while another tab is current. */
const TAB_SLOT = '[data-tab-index]';

/**
 * Whether the page is its tab shell's current tab; always, outside a shell. The shell keeps every
 * tab page mounted, and the camera must not run for a tab the user is not on.
 */
function useCurrentTab(ref: RefObject<HTMLElement | null>): boolean {
  const [current, setCurrent] = useState(false);
  useLayoutEffect(() => {
    const slot = ref.current?.closest(TAB_SLOT) ?? null;
    const read = () => setCurrent(!slot?.hasAttribute('inert'));
    read();
    if (!slot) return;
    const observer = new MutationObserver(read);
    observer.observe(slot, { attributes: true, attributeFilter: ['inert'] });
    return () => observer.disconnect();
  }, [ref]);
  return current;
}

/**
 * The scanner tab: the live camera looking for codes, driven from the app bar's menu. The camera
 * view exists while the tab is current: it is made (and starts) when the tab is shown and released
 * when another tab is; a page pushed above the shell leaves it as it is.
 */
export function QrCodeScannerPage() {
  // The camera view's life is the screen's own (see ScannerScreen).
  const [controller, state] = usePageController(
    'QrCodeScannerPage',
    () => new QrCodeScannerController(),
    () => {},
  );
  return <ScannerScreen controller={controller} state={state} pageName="QrCodeScannerPage" />;
}

/** The scanner screen around a controller; `children` lie over it (a page's own dialog). */
export function ScannerScreen(props: {
  controller: QrCodeScannerController;
  state: ScannerSnapshot;
  pageName: string;
  children?: ReactNode;
}) {
  const { controller } = props;
  const { progress, overlay } = props.state;
  const [menuOpen, setMenuOpen] = useState(false);
  const camera = useRef<HTMLDivElement>(null);
  const current = useCurrentTab(camera);

  useEffect(() => {
    const host = camera.current;
    if (!host || !current) return;
    return controller.attach(host);
  }, [controller, current]);

  return (
    <div className="q-page q-scanner-tab" data-page={props.pageName}>
      <header className="q-scanner-tab__bar">
        <h1 className="q-scanner-tab__title">Scanner mrz example</h1>
        <button
          type="button"
          className="q-scanner-tab__menu-button"
          aria-label="menu"
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen(!menuOpen)}
        >
          ⋮
        </button>
      </header>
      {menuOpen ? (
        <>
          <button
            type="button"
            className="q-scanner-tab__scrim"
            aria-label="close"
            onClick={() => setMenuOpen(false)}
          />
          <ul className="q-scanner-tab__menu" role="menu">
            {scannerMenu(overlay).map((item) => (
              <li key={item.action} role="none">
                <button
                  type="button"
                  role="menuitem"
                  className="q-scanner-tab__menu-item"
                  style={{ height: cssH(48) }}
                  data-action={item.action}
                  onClick={() => {
                    setMenuOpen(false);
                    controller.act(item.action);
                  }}
                >
                  {item.text}
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : null}
      <div className="q-scanner-tab__body">
        <div ref={camera} className="q-scanner-tab__camera" />
        {overlay ? (
          <div className="q-scanner-tab__overlay" data-overlay="">
            <div className="q-scanner-tab__line" style={{ height: cssH(0.8) }} />
            <div
              className="q-scanner-tab__frame"
              style={{
                height: cssH(200),
                left: cssW(64),
                right: cssW(64),
                borderWidth: cssW(2),
                borderRadius: cssW(15),
              }}
            />
          </div>
        ) : null}
        {progress !== null ? (
          <div className="q-scanner-tab__progress" style={{ padding: cssW(16) }} data-progress="">
            <div className="q-scanner-tab__progress-bar" />
            <span style={{ marginLeft: cssW(16), fontSize: cssT(14) }}>{`${progress} %`}</span>
          </div>
        ) : null}
      </div>
      {props.children}
    </div>
  );
}
