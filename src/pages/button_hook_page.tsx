import { isJsonMap } from '../models/json_fields';
import { QuorixFonts } from '../services/quorix_fonts';
import { QuorixHookService } from '../services/quorix_hook_service';
import { cssH, cssT, cssW } from '../utils/screen_util';
import { QuorixIcon } from '../widgets/quorix_icon';
import './button_hook_page.css';

/** What a cell shows and runs, read from one hook button entry. */
export interface HookButton {
  name: string;
  /** The glyph; undefined for an icon name the font does not know. */
  glyph: number | undefined;
  hookId: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** An entry without "iconCode" shows the offline glyph; without "hookId" it runs nothing. */
export function hookButtonOf(entry: unknown): HookButton {
  const map = isJsonMap(entry) ? entry : {};
  const iconCode = map.iconCode;
  return {
    name: text(map.name),
    glyph:
      typeof iconCode === 'string' && iconCode !== ''
        ? QuorixFonts.getTransformData(iconCode)
        : QuorixFonts.offline,
    hookId: text(map.hookId),
  };
}

/** The buttons gathered behind the tab shell's central button, four to a row; a tap runs the hook. */
export function ButtonHookPage({ floatingActionButtonList }: { floatingActionButtonList: unknown[] }) {
  const buttons = floatingActionButtonList.map(hookButtonOf);
  return (
    <div className="q-page q-button-hooks" data-page="ButtonHookPage">
      <header className="q-button-hooks__header" style={{ height: cssH(200) }}>
        <h1 className="q-button-hooks__title" style={{ fontSize: cssT(20), marginLeft: cssW(30) }}>
          按钮工具集合
        </h1>
      </header>
      <div className="q-button-hooks__grid" style={{ marginTop: cssH(30) }}>
        {buttons.map((button, i) => (
          <button
            // The list is fixed for the page's life.
            // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no unique key of their own
            key={i}
            type="button"
            className="q-button-hooks__cell"
            data-hook-id={button.hookId}
            onClick={() => void QuorixHookService.runHook(button.hookId)}
          >
            <span className="q-button-hooks__circle" style={{ width: cssW(54), height: cssW(54) }}>
              {button.glyph !== undefined ? <QuorixIcon glyph={button.glyph} size={cssT(20)} /> : null}
            </span>
            <span className="q-button-hooks__name" style={{ marginTop: cssH(6) }}>
              {button.name}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
