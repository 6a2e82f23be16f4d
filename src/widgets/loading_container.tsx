import type { ReactNode } from 'react';
import './shared_views.css';

/**
 * Wraps a page's content. While `isLoading` it shows a spinner: over the content when `cover`
 * is set, in its place otherwise. With both flags off the child shows unchanged.
 */
export function LoadingContainer(props: { children: ReactNode; isLoading?: boolean; cover?: boolean }) {
  const { children, isLoading = false, cover = false } = props;
  if (!isLoading) return <>{children}</>;
  const spinner = (
    <div className="q-loading-container__spinner" role="progressbar">
      <span className="q-spinner" />
    </div>
  );
  if (!cover) return spinner;
  return (
    <div className="q-loading-container">
      {children}
      {spinner}
    </div>
  );
}
