/*
 * Shows the application lists held by AddApplicationController and passes every tap back to it.
 * The controller's state supplies the common icons, the groups and the warm-up address, and each
 * row works out its buttons from the same state. A web view hidden from assistive technology loads
 * the warm-up address and reports its creation and load start to the controller, which needs those
 * signals before it prepares the first application for offline use.
 */
import { usePageController } from '../../core/use_page_controller';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import type { MenuModel } from '../../models/menu_model';
import { useIsDark } from '../../provider/top_providers';
import { Equipment } from '../../services/equipment';
import { QuorixFonts } from '../../services/quorix_fonts';
import { buildMenuPic } from '../../utils/view_util';
import { HomeRowLayout } from '../../widgets/home_row_layout';
import { normalAppBar } from '../../widgets/normal_app_bar';
import { QuorixIcon } from '../../widgets/quorix_icon';
import { SearchBlock } from '../../widgets/search_block';
import { WebViewContainer } from '../../widgets/web_view_container';
import { menuGlyph, tileColours } from '../tabs/menu_look';
import { AddApplicationController } from './add_application_state';
import { type ApplicationLists, applicationRowButtons, type RowButton } from './application_rules';
import { GroupedApplications } from './group_tabs';
import './application_pages.css';

/** Chooses the common, quick-add and offline applications. */
export function AddApplicationPage({ forceUpdate }: { forceUpdate?: () => void }) {
  const l10n = useQuorixLocalizations();
  const dark = useIsDark();
  // Orientation is handed over as a function, so the controller can ask for it at the moment of an
  // action instead of keeping the value from when the page opened.
  const [controller, state] = usePageController(
    'AddApplicationPage',
    () => new AddApplicationController({ forceUpdate, isLandscape: () => Equipment.isLandscape() }),
  );

  // The warm-up web view is rendered on each pass, even while its address is still empty. Removing
  // it or its handlers would leave the first offline tap queued, since onCreated is what starts
  // the queue. The spacer below it shrinks to 0 when there are no common applications. Rows
  // receive the whole state as their lists.
  return (
    <div className="q-page q-app-page" data-page="AddApplication">
      {normalAppBar(l10n.addApplication, dark)}
      <div className="q-add__search">
        <SearchBlock onTap={() => controller.openSearch()} />
      </div>
      <div className="q-add__common">
        <HomeRowLayout
          title={`${l10n.addedApplication}(${state.common.length})`}
          actionText={l10n.message}
          showAction
          onAction={() => controller.openManage()}
        >
          {state.common.length > 0 ? (
            <div className="q-add__common-pics">
              {state.common.map((menu, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a common id may name two leaves
                <span key={`${menu.id}-${index}`} data-menu-id={menu.id}>
                  {buildMenuPic(tileColours(menu), menu.name, { size: 32 })}
                </span>
              ))}
            </div>
          ) : null}
        </HomeRowLayout>
      </div>
      <div className="q-add__warmup" aria-hidden="true">
        <WebViewContainer
          url={state.warmupUrl}
          createdHandler={() => controller.onCreated()}
          onLoadStart={() => controller.onLoadStart()}
        />
      </div>
      <div style={{ height: state.common.length > 0 ? 'calc(14px * var(--hf, 1))' : 0 }} />
      <GroupedApplications
        groups={state.groups}
        row={(menu) => <ApplicationRow menu={menu} lists={state} controller={controller} />}
      />
    </div>
  );
}

/** A square button of a row: its glyph, pale when it would do nothing. */
function RowAction(props: { button: RowButton; size: number; label: string; onTap: () => void }) {
  const { button, size } = props;
  // An icon name without a glyph gives undefined; the button is then drawn empty but keeps its
  // label and still takes taps.
  const glyph = QuorixFonts.getTransformData(button.icon);
  // Pale sets only aria-disabled, not disabled, so a click still reaches onTap. The controller's
  // actions must therefore cope with taps that have nothing to do, such as adding an application
  // already in the list.
  return (
    <button
      type="button"
      className={`q-app-button${button.pale ? ' q-app-button--pale' : ''}`}
      aria-label={props.label}
      aria-disabled={button.pale}
      data-glyph={button.icon}
      onClick={props.onTap}
    >
      {glyph === undefined ? null : <QuorixIcon glyph={glyph} size={`calc(${size}px * var(--tf, 1))`} />}
    </button>
  );
}

/**
 * Draws one application with its offline and common buttons, plus a quick-add button only when
 * applicationRowButtons returns one. The row holds no state of its own.
 */
function ApplicationRow(props: {
  menu: MenuModel;
  lists: ApplicationLists;
  controller: AddApplicationController;
}) {
  const { menu, controller } = props;
  // Worked out again on each render from the current lists, so a changed list shows in the buttons
  // as soon as the page renders with the new state.
  const buttons = applicationRowButtons(menu, props.lists);
  // The offline action returns a promise that the row does not wait for; its progress comes back
  // through the controller's state, the loading overlay and toasts.
  return (
    <li className="q-add__row" data-menu-id={menu.id}>
      {buildMenuPic(tileColours(menu), menu.name, { size: 40, icon: menuGlyph(menu) })}
      <span className="q-add__name">{menu.name}</span>
      <RowAction
        button={buttons.offline}
        size={14}
        label="offline"
        onTap={() => void controller.offlineAction(menu)}
      />
      {buttons.quickAdd ? (
        <RowAction
          button={buttons.quickAdd}
          size={16}
          label="quick add"
          onTap={() => controller.quickAddAction(menu)}
        />
      ) : null}
      <RowAction
        button={buttons.common}
        size={16}
        label="common"
        onTap={() => controller.commonAction(menu)}
      />
    </li>
  );
}
