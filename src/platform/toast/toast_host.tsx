/*
 * Renders the toast store and follows its changes; the store replaces its array on each change,
 * which is how React notices one.
 */
import { useSyncExternalStore } from 'react';
import { currentToasts, subscribeToasts } from './toast';

export function ToastHost() {
  const toasts = useSyncExternalStore(subscribeToasts, currentToasts, currentToasts);
  return (
    <>
      {toasts.map((t) => (
        <div key={t.id} className={`q-toast q-toast--${t.position}`} role="status" aria-live="polite">
          <span>{t.message}</span>
        </div>
      ))}
    </>
  );
}
