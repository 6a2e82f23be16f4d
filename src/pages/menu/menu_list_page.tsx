/*
 * Draws the rows that a MenuListController holds and turns taps into calls on it. The page hands
 * its keyword to a new controller through usePageController, then shows either the no-data text or
 * one row per menu in the state. Each row asks the controller for its flags while rendering and
 * gives every button a pale look when its list already holds the application. A pale button still
 * passes its tap on; the controller is the one that ignores it.
 */
import { usePageController } from '../../core/use_page_controller';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import type { MenuModel } from '../../models/menu_model';
import { useIsDark } from '../../provider/top_providers';
import { type IconGlyph, QuorixFonts } from '../../services/quorix_fonts';
import { cssT } from '../../utils/screen_util';
import { ADD_MARK, buildMenuPic } from '../../utils/view_util';
import { normalAppBar } from '../../widgets/normal_app_bar';
import { QuorixIcon } from '../../widgets/quorix_icon';
import { menuGlyph, tileColours } from '../tabs/menu_look';
import { MenuListController } from './menu_list_state';
import '../applicaton/application_pages.css';
import './menu_pages.css';

/** The menu filter list: the applications whose names hold the keyword, to add to the lists. */
export function MenuListPage({ keyword }: { keyword: string }) {
  const l10n = useQuorixLocalizations();
  const dark = useIsDark();
  const [controller, state] = usePageController('MenuListPage', () => new MenuListController({ keyword }));

  return (
    <div className="q-page q-app-page" data-page="MenuList">
      {normalAppBar(l10n.menuFilter, dark)}
      {state.menus.length === 0 ? (
        <div className="q-menu-list__empty">{l10n.noData}</div>
      ) : (
        <ul className="q-menu-list">
          {state.menus.map((menu, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a tree may hold one application twice
            <FilterRow key={`${menu.id}-${index}`} menu={menu} controller={controller} />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Pale is a look and an aria-disabled mark, not the disabled attribute, so onTap runs in either
 * state and the handler has to check for itself.
 */
function RowButton(props: {
  label: string;
  glyph: IconGlyph;
  size: number;
  /**
   * False draws the normal button; the two names pick different pale classes, one for the offline
   * button and one for the other two.
   */
  pale: 'offline' | 'other' | false;
  onTap: () => void;
}) {
  const pale =
    props.pale === 'offline' ? ' q-menu-list__button--pale-offline' : props.pale ? ' q-app-button--pale' : '';
  return (
    <button
      type="button"
      className={`q-app-button${pale}`}
      aria-label={props.label}
      aria-disabled={props.pale !== false}
      onClick={props.onTap}
    >
      <QuorixIcon glyph={props.glyph} size={cssT(props.size)} />
    </button>
  );
}

function FilterRow({ menu, controller }: { menu: MenuModel; controller: MenuListController }) {
  // Read from the controller's snapshot during render, not taken from props. Wrapping the row in
  // memo would keep an old paleness, since menu and controller stay the same objects when the
  // lists change.
  const flags = controller.flags(menu);
  return (
    <li className="q-menu-list__row" data-menu-id={menu.id}>
      {buildMenuPic(tileColours(menu), menu.name, { size: 40, icon: menuGlyph(menu) })}
      <span className="q-menu-list__name">{menu.name}</span>
      <span className="q-menu-list__buttons">
        <RowButton
          label="offline"
          glyph={QuorixFonts.offline}
          size={14}
          pale={flags.cached ? 'offline' : false}
          onTap={() => void controller.offlineAction(menu)}
        />
        <RowButton
          label="quick add"
          glyph={ADD_MARK}
          size={16}
          pale={flags.quickAdd ? 'other' : false}
          onTap={() => controller.quickAddAction(menu)}
        />
        <RowButton
          label="common"
          glyph={QuorixFonts.normaladd}
          size={16}
          pale={flags.common ? 'other' : false}
          onTap={() => controller.commonAction(menu)}
        />
      </span>
    </li>
  );
}
