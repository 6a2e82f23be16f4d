import { useEffect } from 'react';
import { usePageRoute } from '../../navigator/page_route';

/**
 * A modal dialog over its page with a title, a text and two actions. A tap outside does not
 * close it; the system back closes it as "cancel" would.
 */
export function PromptDialog(props: {
  open: boolean;
  dark: boolean;
  title: string;
  content: string;
  cancelText: string;
  sureText: string;
  onCancel: () => void;
  onSure: () => void;
}) {
  const route = usePageRoute();
  const { open, onCancel } = props;
  useEffect(() => {
    if (!open) return undefined;
    route.setBackHandler(() => {
      onCancel();
      return true;
    });
    return () => route.setBackHandler(undefined);
  }, [open, onCancel, route]);
  if (!open) return null;
  return (
    <div className="q-prompt">
      <div className="q-prompt__barrier" aria-hidden="true" />
      <section
        className={`q-prompt__dialog${props.dark ? ' q-prompt__dialog--dark' : ''}`}
        role="alertdialog"
        aria-modal="true"
        aria-label={props.title}
      >
        <h2 className="q-prompt__title">{props.title}</h2>
        <p className="q-prompt__content">{props.content}</p>
        <div className="q-prompt__actions">
          <button type="button" className="q-prompt__action" onClick={props.onCancel}>
            {props.cancelText}
          </button>
          <button type="button" className="q-prompt__action q-prompt__action--sure" onClick={props.onSure}>
            {props.sureText}
          </button>
        </div>
      </section>
    </div>
  );
}
