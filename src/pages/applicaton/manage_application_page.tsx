/*
 * Renders the common applications as rows that can be dragged by a handle, moved with the arrow
 * keys or removed, or a picture with a text when there are none. The controller holds the list: a
 * drop or a remove tap calls it, and the page draws from the state that the controller hook
 * returns. During a drag only the held row is shifted on screen; the order itself changes after
 * the drop.
 */
import { usePageController } from '../../core/use_page_controller';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { useIsDark } from '../../provider/top_providers';
import { Equipment } from '../../services/equipment';
import { QuorixFonts } from '../../services/quorix_fonts';
import { MenuListItem } from '../../widgets/menu_list_item';
import { normalAppBar } from '../../widgets/normal_app_bar';
import { QuorixIcon } from '../../widgets/quorix_icon';
import { workbenchImage } from '../tabs/workbench_image';
import { useDragReorder } from './drag_reorder';
import { ManageApplicationController } from './manage_application_state';
import './application_pages.css';

/** Orders and removes the common applications. */
export function ManageApplicationPage({ forceUpdate }: { forceUpdate?: () => void }) {
  const l10n = useQuorixLocalizations();
  const dark = useIsDark();
  // `forceUpdate` may be absent, as on the page stack; the home tab is refreshed only when it is
  // given and the screen is split.
  const [controller, state] = usePageController(
    'ManageApplicationPage',
    ({ texts }) =>
      new ManageApplicationController({
        forceUpdate,
        // This and the tooltip are functions, so the controller gets the values of the moment it
        // asks, not those from when it was built.
        isSplitScreen: () => Equipment.isSplitScreen(),
        offlineTooltip: () => texts().offlineTooltip1,
      }),
    (controller) => controller.getApplicationData(),
  );
  // The indices pass through unchanged because hook and controller share the list convention:
  // dropping row 0 last of three arrives as 0 and 3. The count limits which rows are measured and
  // stops the down arrow at the last row.
  const { drag, rowRef, handleProps } = useDragReorder(
    (from, to) => controller.reorder(from, to),
    state.list.length,
  );

  // With position keys a row element stays in its place and takes on another menu after a reorder,
  // so each ref slot keeps matching its index. After a removal the last slot is left null, and the
  // hook's cut to the count skips it.
  return (
    <div className="q-page q-app-page" data-page="ManageApplication">
      {normalAppBar(l10n.messageApplication, dark)}
      {state.list.length === 0 ? (
        <div className="q-manage__empty">
          <EmptyPicture />
          <span>{l10n.noCommonApplication}</span>
        </div>
      ) : (
        <ol className="q-manage__list">
          {state.list.map((menu, index) => (
            <li
              // Rows are keyed by their position, as the list gives them.
              key={String(index)}
              ref={rowRef(index)}
              className={`q-manage__row${drag?.index === index ? ' q-manage__row--dragging' : ''}`}
              style={drag?.index === index ? { transform: `translateY(${drag.offset}px)` } : undefined}
              data-menu-id={menu.id}
            >
              <MenuListItem
                menu={menu}
                handle={
                  <button
                    type="button"
                    className="q-manage__handle"
                    aria-label={`drag ${menu.name}`}
                    {...handleProps(index)}
                  >
                    <img src={workbenchImage('assets/images/hamburger.png')} alt="" />
                  </button>
                }
                trailing={
                  <button
                    type="button"
                    className="q-app-button"
                    aria-label={`remove ${menu.name}`}
                    onClick={() => void controller.removeApplication(menu)}
                  >
                    <QuorixIcon
                      glyph={QuorixFonts.deletenormal}
                      size="calc(16px * var(--tf, 1))"
                      color={0xffcf1e37}
                    />
                  </button>
                }
              />
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}

/** The empty state's picture: an empty tray with a card floating above it. */
function EmptyPicture() {
  // Hidden from screen readers, since the text beside it carries the message.
  return (
    <svg className="q-manage__empty-picture" viewBox="0 0 120 96" aria-hidden="true">
      <g className="q-manage__empty-card">
        <rect x="38" y="10" width="44" height="34" rx="6" fill="#f3d5da" />
        <rect x="46" y="20" width="28" height="4" rx="2" fill="#e8a8b3" />
        <rect x="46" y="29" width="18" height="4" rx="2" fill="#e8a8b3" />
      </g>
      <path d="M14 58h26l6 10h28l6-10h26v26a6 6 0 0 1-6 6H20a6 6 0 0 1-6-6z" fill="#e6e8eb" />
      <path d="M14 58l14-14h64l14 14" fill="none" stroke="#d3d6da" strokeWidth="3" strokeLinejoin="round" />
    </svg>
  );
}
