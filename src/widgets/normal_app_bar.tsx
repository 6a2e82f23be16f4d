import type { ReactNode } from 'react';
import { usePageRoute } from '../navigator/page_route';
import './shared_views.css';

/**
 * The top bar of the settings pages: the centred title, back and actions in its colour. `onBack`
 * replaces the page's pop where a page leaves another way (the tablet's pane).
 */
export function NormalAppBar(props: {
  title: string;
  isDark: boolean;
  actions?: ReactNode;
  onBack?: () => void;
}) {
  const route = usePageRoute();
  const onBack = props.onBack ?? (route.canPop ? () => route.pop() : undefined);
  return (
    <header className="q-normal-app-bar">
      <span className="q-normal-app-bar__side">
        {onBack ? (
          <button type="button" className="q-normal-app-bar__back" aria-label="back" onClick={onBack}>
            <BackArrow />
          </button>
        ) : null}
      </span>
      <h1 className="q-normal-app-bar__title">{props.title}</h1>
      <span className="q-normal-app-bar__side q-normal-app-bar__actions">{props.actions}</span>
    </header>
  );
}

/** `normalAppBar(title, isDark)`. */
export function normalAppBar(title: string, isDark: boolean, actions?: ReactNode): ReactNode {
  return <NormalAppBar title={title} isDark={isDark} actions={actions} />;
}

function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <path d="M15.4 4.6 8 12l7.4 7.4-1.4 1.4L5.2 12 14 3.2z" fill="currentColor" />
    </svg>
  );
}
