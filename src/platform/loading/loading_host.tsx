/*
 * Draws the overlay currently showing, or nothing when none is open, and passes a tap on a
 * dismissable one back to the store.
 */
import { useSyncExternalStore } from 'react';
import { currentLoading, dismissShownLoading, subscribeLoading } from './loading';

export function LoadingHost() {
  // React compares snapshots by identity, so `currentLoading` must return the same object until
  // the look changes.
  const loading = useSyncExternalStore(subscribeLoading, currentLoading, currentLoading);
  if (!loading) return null;
  return (
    <div
      className={`q-loading${loading.dismissable ? ' q-loading--dismissable' : ''}${loading.blocking ? ' q-loading--blocking' : ''}`}
      onClick={loading.dismissable ? dismissShownLoading : undefined}
      onKeyDown={undefined}
      data-testid="loading-overlay"
    >
      <div className="q-loading__box">
        <div className="q-loading__spinner" />
        <div className="q-loading__text">{loading.text}</div>
      </div>
    </div>
  );
}
