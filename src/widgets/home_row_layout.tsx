/*
 * Draws one section of a page as a head row followed by the caller's children. It holds no state,
 * so the parent decides whether the action button appears and what a press does.
 */
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../utils/asset_image';
import './shared_views.css';

/** A page section: a bold title with an optional action at its end, the content below. */
export function HomeRowLayout(props: {
  margin?: CSSProperties['margin'];
  title: ReactNode;
  /**
   * Required even when `showAction` is false, though neither this text nor `onAction` is used
   * then.
   */
  actionText: string;
  onAction: () => void;
  showAction: boolean;
  children?: ReactNode;
}) {
  return (
    <section className="q-home-row" style={{ margin: props.margin }}>
      <div className="q-home-row__head">
        <span className="q-home-row__title">{props.title}</span>
        {props.showAction ? (
          <button type="button" className="q-home-row__action" onClick={props.onAction}>
            <img src={assetUrl('assets/images/manage.png')} alt="" />
            <span>{props.actionText}</span>
          </button>
        ) : null}
      </div>
      {props.children ?? null}
    </section>
  );
}
