/*
 * Renders a code point as a text character inside a span that is hidden from assistive technology,
 * so a control showing only this icon needs its own label.
 */
import type { CSSProperties } from 'react';
import type { IconGlyph } from '../services/quorix_fonts';
import { argbToCss } from '../utils/color';
import './quorix_icon.css';

/** One glyph of the icon font "quorixIcon"; size is CSS (e.g. "calc(20px * var(--wf))"). */
export function QuorixIcon(props: { glyph: IconGlyph; size?: string; color?: number; className?: string }) {
  const style: CSSProperties = {};
  if (props.size) style.fontSize = props.size;
  // Compared with undefined because 0 is a valid number here and a truthiness test would drop it.
  if (props.color !== undefined) style.color = argbToCss(props.color);
  return (
    <span
      className={`q-icon${props.className ? ` ${props.className}` : ''}`}
      style={style}
      data-glyph={props.glyph.toString(16)}
      aria-hidden="true"
    >
      {String.fromCodePoint(props.glyph)}
    </span>
  );
}
