// Sheets and dialogs over a page. The system back closes the topmost one first.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { usePageRoute } from '../navigator/page_route';
import { cssH } from '../utils/screen_util';
import './modal_layer.css';

interface OpenModal {
  readonly close: () => void;
  readonly anchor: HTMLElement | null;
}

const openModals: OpenModal[] = [];

/** Closes the topmost open sheet or dialog of the visible page; false when it has none. */
export function closeTopModal(): boolean {
  for (let i = openModals.length - 1; i >= 0; i--) {
    const modal = openModals[i];
    if (modal.anchor?.closest('.q-stack__page')?.hasAttribute('hidden')) continue;
    modal.close();
    return true;
  }
  return false;
}

/**
 * Modals show over their page and hide with it when another page covers it: they go into the
 * page's own place in the stack, outside the page's content (or into the app's root off the stack).
 */
function OverPage({ children, onBack }: { children: ReactNode; onBack: () => void }) {
  const anchor = useRef<HTMLSpanElement>(null);
  const latest = useRef(onBack);
  latest.current = onBack;
  const [target, setTarget] = useState<Element | null>(null);
  useLayoutEffect(() => {
    const here = anchor.current;
    setTarget(here?.closest('.q-stack__page') ?? here?.closest('.q-root') ?? document.body);
  }, []);
  // While open, the system back closes this modal first.
  useEffect(() => {
    const modal: OpenModal = { close: () => latest.current(), anchor: anchor.current };
    openModals.push(modal);
    return () => {
      const index = openModals.lastIndexOf(modal);
      if (index >= 0) openModals.splice(index, 1);
    };
  }, []);
  return (
    <>
      <span ref={anchor} hidden />
      {target ? createPortal(children, target) : null}
    </>
  );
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
  if (!props.open) return null;
  return (
    <OverPage onBack={props.onClose}>
      <div className="q-modal q-modal--sheet" data-testid="bottom-sheet">
        <div className="q-modal__barrier" onClick={props.onClose} aria-hidden="true" />
        <section
          className="q-sheet"
          role="dialog"
          aria-modal="true"
          aria-label={props.label}
          style={{ height: props.fixedHeight ? `${props.height}px` : cssH(props.height) }}
        >
          {props.children}
        </section>
      </div>
    </OverPage>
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
  if (!props.open) return null;
  return (
    <OverPage onBack={props.onDismiss}>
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
      </div>
    </OverPage>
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
