import type { ReactNode } from 'react';
import './shared_views.css';

/** A form row: the label above its field. */
export function FieldWrapper(props: { label: string; children: ReactNode }) {
  return (
    <div className="q-field-wrapper">
      <div className="q-field-wrapper__label">{props.label}</div>
      {props.children}
    </div>
  );
}
