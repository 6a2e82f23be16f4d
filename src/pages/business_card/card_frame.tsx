import type { ReactNode, Ref } from 'react';
import './business_card.css';

/**
 * Holds a card view. The templates are pale art, so the card's text keeps the dark text colour in
 * either theme.
 */
export function CardFrame(props: { children: ReactNode; frameRef?: Ref<HTMLDivElement> }) {
  return (
    <div className="q-card-frame" ref={props.frameRef}>
      {props.children}
    </div>
  );
}
