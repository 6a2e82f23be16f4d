/*
 * Draws the home tab from the state of a page controller and sends taps, scrolling and refreshes
 * back to it. The outer component owns the controller and chooses between the network error view
 * and the content. The content derives badges, tabs and tiles from the state on each render; only
 * the open drawer is kept locally. While the user scrolls, the position of the group grid is
 * reported to the controller, and the pinned flag in its state decides whether the tab bar sits in
 * the header or in the scrolled content.
 */
import { type CSSProperties, type Ref, useImperativeHandle, useRef, useState } from 'react';
import { type HiNetworkStateValue, NetworkErrorView, useHiNetworkState } from '../../core/hi_network_state';
import { usePageController } from '../../core/use_page_controller';
import { type QuorixLocalizations, useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { PadPathProvider } from '../../provider/pad_path_provider';
import { useProvider } from '../../provider/top_providers';
import { StatusStyle } from '../../utils/enums';
import { h, w } from '../../utils/screen_util';
import { buildItem } from '../../utils/view_util';
import { ApplicationType } from '../../widgets/application_type';
import { HomeRowLayout } from '../../widgets/home_row_layout';
import { NavigatorBarPlus } from '../../widgets/navigator_bar_plus';
import { SearchBlock } from '../../widgets/search_block';
import { HomePageController, type HomePageState } from './home_page_state';
import { groupTiles, noticeBadgeText, noticeTiles, offlineBadgeText, tabIndicatorUnits } from './home_rules';
import { menuGlyph, tileColours } from './menu_look';
import { PullToRefresh } from './pull_to_refresh';
import { workbenchImage } from './workbench_image';
import { workbenchJump } from './workbench_jump';
import './home_page.css';

/** What the tab shell reaches of the home tab through its key. */
export interface HomePageHandle {
  /**
   * Passes straight through to the controller's method of the same name, so the shell needs no
   * access to the controller itself.
   */
  forceUpdate(): void;
}

/** The home tab: notice tiles, the common applications and the application groups. */
export function HomePage({ homeKey }: { homeKey?: Ref<HomePageHandle> }) {
  const network = useHiNetworkState('HomePage');
  const l10n = useQuorixLocalizations();
  const pad = useProvider(PadPathProvider);
  // The controller is created here and not in HomeContent, so its state outlives a spell without
  // network, during which the content is unmounted.
  const [controller, state] = usePageController(
    'HomePage',
    ({ texts }) =>
      new HomePageController({
        jump: workbenchJump(pad),
        // Passed as a function, so the text is looked up when it is needed and follows a language
        // change made after the controller was created.
        underDevelopment: () => texts().underDevelopment,
      }),
  );
  // The handle is rebuilt only when the controller changes, so the shell's ref stays stable across
  // ordinary renders.
  useImperativeHandle(homeKey, () => ({ forceUpdate: () => controller.forceUpdate() }), [controller]);

  // Only 'none' replaces the page; any other value, known or not, shows the content. The check has
  // to stay below the hooks, because React needs them to run in the same order on every render.
  if (network.connectivityResult === 'none') {
    return (
      <div className="q-page q-home" data-page="HomePage">
        <NetworkErrorView onRetry={network.retry} />
      </div>
    );
  }
  return <HomeContent controller={controller} state={state} network={network} l10n={l10n} />;
}

/**
 * Being a separate component, it is mounted anew when the network returns: the drawer starts
 * closed and the scroll position starts over, while the controller's state is still there.
 */
function HomeContent(props: {
  controller: HomePageController;
  state: HomePageState;
  network: HiNetworkStateValue;
  l10n: QuorixLocalizations;
}) {
  const { controller, state, network, l10n } = props;
  const dark = network.isDark;
  const scroll = useRef<HTMLDivElement>(null);
  // Attached to whichever box is drawn below the tabs, the tile grid or the empty message, so the
  // scroll measurement works for a group without tiles too.
  const grid = useRef<HTMLDivElement>(null);
  const [drawer, setDrawer] = useState(false);

  // Hands over the grid's top edge, measured from the top of the viewport and therefore shrinking
  // as the content moves up, together with a limit of 240 height units. The edge is undefined
  // while no grid is attached, so listenScroll has to accept that.
  const onScroll = () => {
    controller.listenScroll(grid.current?.getBoundingClientRect().top, h(240));
  };

  // An undefined text means no badge at all; the header tests for exactly that value.
  const waitingBadge = offlineBadgeText(state.waiting.length);
  // There may be no current group. Then no tab is marked as selected, since no group id equals
  // undefined.
  const current = controller.currentMenu;
  // Null, not an empty list, is what selects the empty message below.
  const tiles = groupTiles(current);

  // Built once and placed in one of two spots, never both, depending on the pinned flag. Moving
  // between different parents makes React mount it again, so the bar must hold no state of its
  // own; the selection therefore comes from the controller.
  const tabBar = (
    <div className="q-home-tabs">
      <div className="q-home-tabs__scroll">
        {state.groups.map((group) => {
          // Compared by id and not by object, so the mark survives a refresh that brings new group
          // objects.
          const selected = group.id === current?.id;
          return (
            <button
              type="button"
              key={group.id}
              className={`q-home-tabs__tab${selected ? ' q-home-tabs__tab--selected' : ''}`}
              aria-selected={selected}
              onClick={() => controller.selectMenu(group)}
            >
              <span>{group.name}</span>
              {selected ? (
                <span
                  className="q-home-tabs__bar"
                  style={{ width: `calc(${tabIndicatorUnits(group.name)}px * var(--wf, 1))` }}
                />
              ) : null}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="q-home-tabs__menu"
        aria-label="applicationClass"
        onClick={() => setDrawer(true)}
      >
        <svg viewBox="0 0 24 24" width="1.4em" height="1.4em" aria-hidden="true">
          <path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" fill="currentColor" />
        </svg>
      </button>
    </div>
  );

  // On a tablet in portrait the texts grow with the width, faster than the height units: the title
  // row grows with them, so that the title and the offline badge stay whole under the top edge.
  const titleRow = Math.max(h(50), w(40));
  // The row height goes both to the bar and into a CSS variable, and the two must come from the
  // same number to stay aligned. If h(50) gives 50 and w(40) gives 64, both receive 64. In the
  // grids below, the common and group tiles add the index to their key because an id may occur
  // twice: a repeated m-order becomes m-order-0 and m-order-3. The button for adding applications
  // follows the common tiles, so it is there even when the list is empty.
  return (
    <div
      className="q-page q-home"
      data-page="HomePage"
      style={{ '--q-home-title-row': `${titleRow}px` } as CSSProperties}
    >
      <header className="q-home__header">
        <NavigatorBarPlus
          height={titleRow}
          statusStyle={dark ? StatusStyle.LIGHT_CONTENT : StatusStyle.DARK_CONTENT}
        >
          <div className="q-home__title-row">
            <h1 className="q-home__title">{l10n.home}</h1>
            <button
              type="button"
              className="q-home__offline"
              aria-label="offline records"
              onClick={() => controller.openOfflineData()}
            >
              <img src={workbenchImage('assets/images/zc.png')} alt="" />
              {waitingBadge !== undefined ? <span className="q-menu-item__badge">{waitingBadge}</span> : null}
            </button>
          </div>
        </NavigatorBarPlus>
        <div className="q-home__search">
          <SearchBlock onTap={() => controller.openSearch()} />
        </div>
        {state.pinned ? <div className="q-home__pinned">{tabBar}</div> : null}
      </header>

      <PullToRefresh
        scrollRef={scroll}
        onRefresh={() => controller.refresh()}
        onScroll={onScroll}
        className="q-home__content"
      >
        <div className="q-home__notices q-home__grid">
          {noticeTiles.map((tile, index) =>
            buildItem(false, () => void controller.handleNotifyTap(index), l10n[tile.title], {
              imageUrl: workbenchImage(tile.image),
              count:
                tile.count === 'pending'
                  ? noticeBadgeText(state.pendingCount)
                  : tile.count === 'unread'
                    ? noticeBadgeText(state.unreadCount)
                    : undefined,
            }),
          )}
        </div>

        <div className="q-home__section">
          <HomeRowLayout
            title={l10n.normalUse}
            actionText={l10n.message}
            showAction
            onAction={() => controller.openManage()}
          >
            <div className="q-home__grid q-home__common">
              {state.common.map((menu, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a common id may name two leaves
                <div key={`${menu.id}-${index}`} className="q-home__cell" data-menu-id={menu.id}>
                  {buildItem(true, () => void controller.tapCommon(menu), menu.name, {
                    background: tileColours(menu),
                    icon: menuGlyph(menu),
                    showBoxShadow: false,
                    isCache: state.cachedIds.includes(menu.id),
                    isAdd: state.quickAddIds.includes(menu.id),
                  })}
                </div>
              ))}
              <div className="q-home__cell">
                <button
                  type="button"
                  className="q-menu-item q-home__add"
                  onClick={() => controller.openAddApplication()}
                >
                  <span className="q-home__add-square">+</span>
                  <span className="q-menu-item__title q-home__add-title">{l10n.addApplication}</span>
                </button>
              </div>
            </div>
          </HomeRowLayout>
        </div>

        {state.pinned ? null : tabBar}
        <div className="q-home__divider" />

        {tiles === null ? (
          <div ref={grid} className="q-home__empty">
            {l10n.emptyMenu}
          </div>
        ) : (
          <div ref={grid} className="q-home__grid q-home__groups">
            {tiles.map((menu, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the leaves of a group may repeat an id
              <div key={`${menu.id}-${index}`} className="q-home__cell" data-menu-id={menu.id}>
                {buildItem(true, () => void controller.tapGroupTile(menu), menu.name, {
                  background: tileColours(menu),
                  icon: menuGlyph(menu),
                })}
              </div>
            ))}
          </div>
        )}
      </PullToRefresh>

      {drawer ? (
        <div className="q-home__drawer-mask" onClick={() => setDrawer(false)} role="presentation">
          <aside
            className="q-home__drawer"
            onClick={(e) => e.stopPropagation()}
            onKeyDown={(e) => {
              // Key events bubble up from the focused element, so Escape closes the drawer only
              // while the focus is inside it.
              if (e.key === 'Escape') setDrawer(false);
            }}
          >
            <ApplicationType
              classes={state.groups}
              selectedId={state.selectedId}
              onSelect={(id) => {
                // The panel stops clicks from reaching the mask, so a choice has to close the
                // drawer itself. The drawer reports only an id, whereas a tab hands over the whole
                // group, hence the separate controller method.
                setDrawer(false);
                controller.selectFromDrawer(id);
              }}
            />
          </aside>
        </div>
      ) : null}
    </div>
  );
}
