/*
 * Turns a status into the text and border colours of an outlined button, with an optional glyph
 * before the caption. The button keeps no state and reports a press through `onTap`.
 */
import type { IconGlyph } from '../services/quorix_fonts';
import { argbToCss } from '../utils/color';
import { TypeStatus } from '../utils/enums';
import { cssH } from '../utils/screen_util';
import { QuorixIcon } from './quorix_icon';
import './shared_views.css';

/**
 * Alpha sits in the top byte, as `argbToCss` takes it. The Record type makes a new status fail to
 * compile until it gets colours.
 */
const colours: Record<TypeStatus, { border: number; text: number }> = {
  [TypeStatus.Default]: { border: 0xffd8d8d8, text: 0xff595959 },
  [TypeStatus.Success]: { border: 0xff00ab42, text: 0xff00ab42 },
};

/** An outlined button: the icon and the caption side by side; `height` in H units. */
export function QuorixButton(props: {
  text: string;
  type: TypeStatus;
  onTap: () => void;
  height: number;
  icon?: IconGlyph;
  /**
   * Removes the outline only; the caption keeps its status colour.
   */
  borderless?: boolean;
}) {
  const colour = colours[props.type];
  return (
    <button
      type="button"
      className="q-quorix-button"
      onClick={props.onTap}
      style={{
        height: cssH(props.height),
        color: argbToCss(colour.text),
        border: props.borderless ? 'none' : `1px solid ${argbToCss(colour.border)}`,
      }}
    >
      {props.icon !== undefined ? <QuorixIcon glyph={props.icon} /> : null}
      <span>{props.text}</span>
    </button>
  );
}
