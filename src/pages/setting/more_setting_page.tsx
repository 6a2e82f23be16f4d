/*
 * Shows one switch followed by a list of tappable rows built from a table. The switch keeps its
 * value in component state and stores it through the auto-commit helpers, while the rows either
 * jump to another route or start an action of the controller, which reports its own outcome.
 */
import { useState } from 'react';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { useIsDark } from '../../provider/top_providers';
import { NormalAppBar } from '../../widgets/normal_app_bar';
import { readAutoCommit, toggleAutoCommit } from './auto_commit_switch';
import { refreshAllOfflineData, testSql } from './more_setting_controller';
import { pageClass, SettingSwitch } from './setting_widgets';

/**
 * Builds a tap handler; the navigator is looked up when the row is tapped, not when the rows are
 * rendered.
 */
const jump = (route: RouteStatus) => () => HiNavigator.getInstance().onJumpTo(route);

/** More settings: automatic submission, the logs and tables, the offline refresh, accounts, developer rows. */
export function MoreSettingPage() {
  const l10n = useQuorixLocalizations();
  const isDark = useIsDark();
  // The function itself is passed, so the preference is read on the first render only; afterwards
  // the state is what the switch shows.
  const [autoCommit, setAutoCommit] = useState(readAutoCommit);

  // The name serves as React key and as data-row, so it must stay unique. The two actions return
  // promises, whose results are dropped with void.
  const rows: readonly { name: string; text: string; onTap: () => void }[] = [
    { name: 'logs', text: l10n.viewAppLog, onTap: jump(RouteStatus.LoggerListPage) },
    { name: 'tables', text: '查看缓存信息', onTap: jump(RouteStatus.CacheTable) },
    { name: 'refresh', text: '更新所有离线数据', onTap: () => void refreshAllOfflineData() },
    { name: 'accounts', text: '账号管理', onTap: jump(RouteStatus.BiometricAccountList) },
    { name: 'testSql', text: '测试SQL', onTap: () => void testSql() },
    { name: 'testUpload', text: '测试上传文件', onTap: jump(RouteStatus.UploadTempFileTestPage) },
  ];

  // The switch flips the value of this render: shown false, it stores true and then sets the state
  // to true. The write comes first, so if it throws the switch keeps showing the old value.
  return (
    <div className={pageClass()} data-page="MoreSettingPage">
      <NormalAppBar title={l10n.moreSettings} isDark={isDark} />
      <ul className="q-setting-list">
        <li>
          <div className="q-setting-list__row" data-row="autoCommit">
            <span className="q-setting-list__label">{l10n.hasInternetSubmit}</span>
            <SettingSwitch
              label={l10n.hasInternetSubmit}
              value={autoCommit}
              onChange={() => setAutoCommit(toggleAutoCommit(autoCommit))}
            />
          </div>
        </li>
        {rows.map((row) => (
          <li key={row.name}>
            <button type="button" className="q-setting-list__row" data-row={row.name} onClick={row.onTap}>
              <span className="q-setting-list__label">{row.text}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
