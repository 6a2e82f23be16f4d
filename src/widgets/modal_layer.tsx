// Sheets and dialogs over a page. The system back closes the topmost one first.
import { type ReactNode, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { usePageRoute } from '../navigator/page_route';
import { cssH } from '../utils/screen_util';
import './modal_layer.css';

const openModals: (() => void)[] = [];

/** Closes the topmost open sheet or dialog; false when none is open. */
export function closeTopModal(): boolean {
  const close = openModals.at(-1);
  if (!close) return false;
  close();
  return true;
}

/** Keeps `close` on the stack of open modals while `open` holds. */
function useModalEntry(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    const entry = () => latest.current();
    openModals.push(entry);
    return () => {
      const index = openModals.lastIndexOf(entry);
      if (index >= 0) openModals.splice(index, 1);
    };
  }, [open]);
}

/** Modals live above every page, inside the app's root so that they keep its theme and sizes. */
function overPages(node: ReactNode): ReactNode {
  if (typeof document === 'undefined') return node;
  const root = document.querySelector('.q-root') ?? document.body;
  return createPortal(node, root);
}

/** A page that opens sheets or dialogs lets the system back close them before it pops. */
export function useModalBackHandler(): void {
  const route = usePageRoute();
  useEffect(() => {
    route.setBackHandler(() => closeTopModal());
    return () => route.setBackHandler(undefined);
  }, [route]);
}

/** A sheet from the bottom edge, as wide as the screen; a tap on the backdrop closes it. */
export function BottomSheet(props: {
  open: boolean;
  onClose: () => void;
  /** In design units of height, or fixed logical pixels when `fixedHeight`. */
  height: number;
  fixedHeight?: boolean;
  dark?: boolean;
  label?: string;
  children: ReactNode;
}) {
  useModalEntry(props.open, props.onClose);
  if (!props.open) return null;
  return overPages(
    <div className="q-modal q-modal--sheet" data-testid="bottom-sheet">
      <div className="q-modal__barrier" onClick={props.onClose} aria-hidden="true" />
      <section
        className={`q-sheet${props.dark ? ' q-sheet--dark' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        style={{ height: props.fixedHeight ? `${props.height}px` : cssH(props.height) }}
      >
        {props.children}
      </section>
    </div>,
  );
}

/** A centred dialog over a dimmed backdrop; `barrierDismissible` lets a tap outside close it. */
export function ModalDialog(props: {
  open: boolean;
  /** Closing by the system back or by a tap outside (when allowed). */
  onDismiss: () => void;
  barrierDismissible: boolean;
  className?: string;
  label?: string;
  children: ReactNode;
}) {
  useModalEntry(props.open, props.onDismiss);
  if (!props.open) return null;
  return overPages(
    <div className="q-modal q-modal--dialog">
      <div
        className="q-modal__barrier q-modal__barrier--dim"
        onClick={props.barrierDismissible ? props.onDismiss : undefined}
        aria-hidden="true"
      />
      <section
        className={`q-dialog ${props.className ?? ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
      >
        {props.children}
      </section>
    </div>,
  );
}

/** A standard alert dialog: title, text and a row of actions. */
export function AlertDialog(props: {
  open: boolean;
  title: string;
  content: string;
  actions: { label: string; onPress: () => void }[];
  onDismiss: () => void;
  barrierDismissible: boolean;
}) {
  return (
    <ModalDialog
      open={props.open}
      onDismiss={props.onDismiss}
      barrierDismissible={props.barrierDismissible}
      className="q-alert"
      label={props.title}
    >
      <h2 className="q-alert__title">{props.title}</h2>
      <p className="q-alert__content">{props.content}</p>
      <div className="q-alert__actions">
        {props.actions.map((action) => (
          <button key={action.label} type="button" className="q-alert__action" onClick={action.onPress}>
            {action.label}
          </button>
        ))}
      </div>
    </ModalDialog>
  );
}
