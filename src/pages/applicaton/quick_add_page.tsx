/*
 * Draws the common applications as a grid above the grouped lists, both taken from one controller
 * snapshot. A tap in the grid goes to addFromGrid and a row's button to addFromRow; both check the
 * add right and build the same jump info, and differ in where the add page opens. The page holds
 * no list state itself, so changed lists arrive through the controller's patch.
 */
import { usePageController } from '../../core/use_page_controller';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import type { MenuModel } from '../../models/menu_model';
import { PadPathProvider } from '../../provider/pad_path_provider';
import { useIsDark, useProvider } from '../../provider/top_providers';
import { TypeStatus } from '../../utils/enums';
import { buildItem, buildMenuPic } from '../../utils/view_util';
import { HomeRowLayout } from '../../widgets/home_row_layout';
import { normalAppBar } from '../../widgets/normal_app_bar';
import { QuorixButton } from '../../widgets/quorix_button';
import { menuGlyph, tileColours } from '../tabs/menu_look';
import { workbenchJump } from '../tabs/workbench_jump';
import { GroupedApplications } from './group_tabs';
import { QuickAddController } from './quick_add_state';
import './application_pages.css';
import './quick_add_page.css';

/** Opens the add page of an application the user may add records to. */
export function QuickAddPage() {
  const l10n = useQuorixLocalizations();
  const dark = useIsDark();
  const pad = useProvider(PadPathProvider);
  // The jump is bound to this page's pad provider, which lets addFromRow reach the right-hand
  // pane, while addFromGrid calls the navigator directly.
  const [controller, state] = usePageController(
    'QuickAddPage',
    ({ texts }) =>
      new QuickAddController({
        paneJump: workbenchJump(pad),
        // Passed as a function, so the text is looked up when the toast is shown and not when the
        // controller is built.
        noPermissionText: () => texts().noAddPermission,
      }),
  );

  // The grid and the gap below it both depend on the number of common applications: with none, the
  // title ends in "(0)", no grid is drawn and the gap has height 0.
  return (
    <div className="q-page q-app-page" data-page="QuickAdd">
      {normalAppBar(l10n.quickAdd, dark)}
      <div className="q-quick__common">
        <HomeRowLayout
          title={`${l10n.normalApplication}(${state.common.length})`}
          actionText=""
          showAction={false}
          onAction={() => {}}
        >
          {state.common.length > 0 ? (
            <div className="q-quick__grid">
              {state.common.map((menu, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a common id may name two leaves
                <div key={`${menu.id}-${index}`} className="q-quick__cell" data-menu-id={menu.id}>
                  {buildItem(true, () => controller.addFromGrid(menu), menu.name, {
                    background: tileColours(menu),
                    icon: menuGlyph(menu),
                    showBoxShadow: false,
                  })}
                </div>
              ))}
            </div>
          ) : null}
        </HomeRowLayout>
      </div>
      <div style={{ height: state.common.length > 0 ? 'calc(14px * var(--hf, 1))' : 0 }} />
      <GroupedApplications
        groups={state.groups}
        row={(menu) => <QuickAddRow menu={menu} controller={controller} addText={l10n.add} />}
      />
    </div>
  );
}

/**
 * Only the button adds a record; the row has no tap handler of its own, so a tap on the picture or
 * the name does nothing here.
 */
function QuickAddRow(props: { menu: MenuModel; controller: QuickAddController; addText: string }) {
  const { menu, controller } = props;
  return (
    <li className="q-add__row" data-menu-id={menu.id}>
      {buildMenuPic(tileColours(menu), menu.name, { size: 40, icon: menuGlyph(menu) })}
      <span className="q-add__name q-quick__name">{menu.name}</span>
      <span className="q-quick__button">
        <QuorixButton
          text={props.addText}
          type={TypeStatus.Default}
          height={30}
          onTap={() => controller.addFromRow(menu)}
        />
      </span>
    </li>
  );
}
