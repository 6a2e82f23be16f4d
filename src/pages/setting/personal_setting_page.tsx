/*
 * Draws the signed-in user's picture, name, departments and company above a column of tappable
 * rows. The rows are rebuilt as plain data on each render and drawn by one shared row component; a
 * tap either jumps to a route or runs one of the two controller actions. The user is read once
 * when the page mounts, while theme, language and font size come from hooks that follow their
 * sources. A version check that ends in 'older' adds the downloader next to the column.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { useHiState } from '../../core/hi_state';
import { LoginDao } from '../../http/dao/login_dao';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import type { User } from '../../models/user_model';
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { LanguageProvider } from '../../provider/language_provider';
import { useIsDark, useWatchProvider } from '../../provider/top_providers';
import { LoggerManager } from '../../services/logger_manager';
import type { IconGlyph } from '../../services/quorix_fonts';
import { LanguageMode, StatusStyle } from '../../utils/enums';
import { FontSizeMode, getFontSizeMode, subscribeFontSize } from '../../utils/font_size';
import { changeStatusBar } from '../../utils/view_util';
import { NormalAppBar } from '../../widgets/normal_app_bar';
import { QuorixIcon } from '../../widgets/quorix_icon';
import { UpdateDownloader } from '../../widgets/update_downloader';
import { avatarSource, getDeparment } from './personal_header';
import { checkVersion, clearCache } from './personal_setting_controller';
import './personal_setting_page.css';
import { pageClass } from './setting_widgets';

const LANGUAGE_GLYPH: IconGlyph = 0xe71a;
const FONT_SIZE_GLYPH: IconGlyph = 0xe7cc;

/**
 * A failed read is logged and turned into null, so the page still renders: the placeholder avatar,
 * blank texts, and every row still usable.
 */
function readUser(): User | null {
  try {
    return LoginDao.getUserInfo();
  } catch (e) {
    LoggerManager.getInstance().error('个人设置读取用户失败', e);
    return null;
  }
}

/**
 * Returns a handler instead of jumping at once, so a row can hold it as its onTap; the navigator
 * instance is looked up at the tap, not while rendering.
 */
const jump = (route: RouteStatus) => () => HiNavigator.getInstance().onJumpTo(route);

/**
 * The name serves as both the React key and the data-row attribute, so it must be unique among the
 * rows. Without an icon the row simply starts with its label.
 */
interface RowData {
  name: string;
  label: string;
  value: string;
  icon?: IconGlyph;
  onTap: () => void;
}

/** `_buildItem`: one settings row; the whole row takes the tap. */
function SettingItem(props: RowData & { showLine: boolean }): ReactNode {
  return (
    <button
      type="button"
      className={`q-personal__row${props.showLine ? '' : ' q-personal__row--last'}`}
      data-row={props.name}
      onClick={props.onTap}
    >
      {props.icon !== undefined ? <QuorixIcon glyph={props.icon} className="q-personal__row-icon" /> : null}
      <span className="q-personal__label">{props.label}</span>
      <span className="q-personal__space" />
      <span className="q-personal__value">{props.value}</span>
      <span className="q-personal__arrow" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/**
 * The placeholder has two causes: avatarSource found nothing usable, or the browser could not
 * decode the picture. Passing the Base64 pattern does not prove that the bytes are an image, hence
 * the onError handler. Once set, the broken flag stays until the component is mounted again.
 */
function Avatar({ user }: { user: User | null }) {
  const source = user ? avatarSource(user) : null;
  const [broken, setBroken] = useState(false);
  if (!source || broken)
    return <div className="q-personal__avatar q-personal__avatar--empty" data-avatar="none" />;
  return <img className="q-personal__avatar" src={source} alt="" onError={() => setBroken(true)} />;
}

/** The personal settings: the signed-in user and the rows of the settings pages and tools. */
export function PersonalSettingPage() {
  const l10n = useQuorixLocalizations();
  const isDark = useIsDark();
  const language = useWatchProvider(LanguageProvider);
  const setState = useHiState('PersonalSettingPage');
  // The function itself is passed, not its result, so the read happens for the first render only.
  // A user stored later appears after the page is mounted anew.
  const [user] = useState(readUser);
  const [needUpdate, setNeedUpdate] = useState(false);
  // Without a dependency list this runs after every render, so a theme switch restyles the status
  // bar at once: light content on dark, dark content on light.
  useEffect(() => changeStatusBar(isDark ? StatusStyle.LIGHT_CONTENT : StatusStyle.DARK_CONTENT));

  // Only 'older' brings up the downloader. The other results end with the toast checkVersion has
  // shown, or in silence for 'unknown'. Nothing here sets the flag back to false.
  const onCheckVersion = async () => {
    if ((await checkVersion()) === 'older') setState(() => setNeedUpdate(true));
  };
  // The promise can be dropped because clearCache handles its own failures and guards against a
  // second tap; its boolean is not needed here.
  const onClearCache = () =>
    void clearCache({ loading: `${l10n.clearCache}...`, success: l10n.clearSuccessful });

  // Every mode other than en shows the Chinese label.
  const languageText = language.getLanguageMode() === LanguageMode.en ? 'English' : '中文(简)';
  // Subscribing makes the row's text follow a size chosen on another page while this one stays
  // mounted.
  const fontSize = useSyncExternalStore(subscribeFontSize, getFontSizeMode, getFontSizeMode);
  const fontSizeText = {
    [FontSizeMode.small]: l10n.small,
    [FontSizeMode.standard]: l10n.standard,
    [FontSizeMode.big]: l10n.big,
  }[fontSize];
  const company = user?.company.name;
  // Array order is screen order. The separator depends on position alone: with seven rows, indexes
  // 0 to 5 draw it and index 6 does not, so a row appended later takes over the borderless end.
  const rows: readonly RowData[] = [
    {
      name: 'language',
      label: l10n.language,
      value: languageText,
      icon: LANGUAGE_GLYPH,
      onTap: jump(RouteStatus.LanguageChangePage),
    },
    {
      name: 'fontSize',
      label: l10n.fontSize,
      value: fontSizeText,
      icon: FONT_SIZE_GLYPH,
      onTap: jump(RouteStatus.FontSizeChange),
    },
    {
      name: 'darkMode',
      label: l10n.darkMode,
      value: isDark ? l10n.open : l10n.close,
      onTap: jump(RouteStatus.ThemeMode),
    },
    { name: 'moreSettings', label: l10n.moreSettings, value: '', onTap: jump(RouteStatus.MoreSettingPage) },
    { name: 'notification', label: '通知设置', value: '', onTap: jump(RouteStatus.NotificationSettingsPage) },
    { name: 'version', label: '检查版本更新', value: '', onTap: onCheckVersion },
    { name: 'clearCache', label: l10n.clearCache, value: '', onTap: onClearCache },
  ];

  return (
    <div className={pageClass('q-personal')} data-page="PersonalSettingPage">
      <NormalAppBar title={l10n.personSetting} isDark={isDark} />
      <div className="q-personal__stack">
        <div className="q-personal__column">
          <Avatar user={user} />
          <div className="q-personal__name">{user?.displayName ?? ''}</div>
          <div className="q-personal__department">{user ? getDeparment(user) : ''}</div>
          <div className="q-personal__company">{typeof company === 'string' ? company : ''}</div>
          <div className="q-personal__rows">
            {rows.map((item, i) => (
              <SettingItem key={item.name} {...item} showLine={i < rows.length - 1} />
            ))}
          </div>
        </div>
        {needUpdate ? <UpdateDownloader /> : null}
      </div>
    </div>
  );
}
