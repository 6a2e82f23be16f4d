// The root view: the app-wide providers, the theme and language, the screen adaptation and,
// once the preferences are loaded, the page stack of the route delegate.
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { config } from '../config';
import { DuDuvor } from '../db/duduvor';
import { appLocaleFor } from '../i18n/app_locale';
import {
  LocalizationsScope,
  localeName,
  QuorixLocalizationsDelegate,
  useLoadedLocaleName,
} from '../i18n/quorix_localizations';
import { PageStackView } from '../navigator/page_stack_view';
import { getAppearance } from '../platform/appearance';
import { LoadingHost } from '../platform/loading';
import { ToastHost } from '../platform/toast';
import { LanguageProvider } from '../provider/language_provider';
import { applyThemeVariables } from '../provider/theme_css';
import { ThemeProvider } from '../provider/theme_provider';
import { type ProviderRegistry, TopProviders, useWatchProvider } from '../provider/top_providers';
import { Equipment } from '../services/equipment';
import { LoggerManager } from '../services/logger_manager';
import { fontScale, getFontSizeMode, subscribeFontSize } from '../utils/font_size';
import { initialPlatformKey, ScreenAdaptWidget } from '../utils/screen_adapt_widget';
import { ScreenUtil, ScreenUtilContext, setCurrentScreenUtil } from '../utils/screen_util';
import { useWindowSize } from '../utils/window_size';
import { firstBuildMayRun, firstBuildMayRunNow } from './launch_notice';
import { preloadPages } from './page_preload';
import { RootErrorBoundary } from './root_error_boundary';
import { appRouteDelegate } from './route_delegate_instance';
import '../widgets/quorix_icon.css';
import './quorix_app.css';

/** The root view; tests may hand it the providers to reach them from outside. */
export function QuorixApp({ providers }: { providers?: ProviderRegistry } = {}) {
  return (
    <RootErrorBoundary>
      <TopProviders registry={providers}>
        <QuorixAppState />
      </TopProviders>
    </RootErrorBoundary>
  );
}

/**
 * Waits for the preferences (a failed load ends the wait like a successful one) and for the
 * notification that launched the app, which the first build then shows alone.
 */
function usePreferencesLoaded(): boolean {
  // Usually the root is made once they are in: the first render then shows the first page.
  const [ready, setReady] = useState(() => {
    if (!DuDuvor.getInstance().loaded || !firstBuildMayRunNow()) return false;
    appRouteDelegate().ensureBuilt();
    return true;
  });
  useEffect(() => {
    if (ready) return;
    let alive = true;
    const preferences = DuDuvor.preInit().catch((e: unknown) =>
      LoggerManager.getInstance().error('启动时读取偏好设置失败', e),
    );
    Promise.all([preferences, firstBuildMayRun()]).finally(() => {
      if (!alive) return;
      appRouteDelegate().ensureBuilt();
      setReady(true);
    });
    return () => {
      alive = false;
    };
  }, [ready]);
  return ready;
}

function QuorixAppState() {
  const ready = usePreferencesLoaded();
  useEffect(() => {
    if (ready) preloadPages();
  }, [ready]);
  // Listening to both holders: a change of language or theme renders the whole configuration
  // again; the page stack below keeps its pages.
  const language = useWatchProvider(LanguageProvider);
  const theme = useWatchProvider(ThemeProvider);

  const size = useWindowSize();
  // Read again at every render: the preferences may have come in since the last one.
  const fontSize = useSyncExternalStore(subscribeFontSize, getFontSizeMode, getFontSizeMode);
  const screen = useMemo(() => new ScreenUtil(size, undefined, fontScale(fontSize)), [size, fontSize]);
  setCurrentScreenUtil(screen);

  theme.getThemeMode();
  const activeTheme = theme.getTheme({ isDarkMode: theme.isDark() });
  const locale = appLocaleFor(language.getLanguageMode(), getAppearance().preferredLanguages());
  const delegate = new QuorixLocalizationsDelegate();

  useEffect(() => {
    document.title = config.appTitle;
  }, []);

  // Before paint, so that no frame shows the previous theme's colours.
  useLayoutEffect(() => applyThemeVariables(document.documentElement, activeTheme), [activeTheme]);

  return (
    <div
      className="q-app q-root"
      style={screen.cssVariables()}
      data-theme={activeTheme.brightness}
      lang={locale.languageCode}
    >
      <ScreenUtilContext.Provider value={screen}>
        <LocalizationsScope locale={locale} delegate={delegate} placeholder={<ProgressPage />}>
          <ScreenAdaptWidget initialKey={initialPlatformKey(Equipment.isPad(size))}>
            <div className="q-text-scale">
              <Home ready={ready} wanted={localeName(locale)} />
            </div>
          </ScreenAdaptWidget>
          <LoadingHost />
        </LocalizationsScope>
        <ToastHost />
      </ScreenUtilContext.Provider>
    </div>
  );
}

/**
 * A progress page until the preferences are loaded (and the stored language's catalog with
 * them), then the page stack for the rest of the run.
 */
function Home({ ready, wanted }: { ready: boolean; wanted: string }) {
  const loaded = useLoadedLocaleName();
  const [shown, setShown] = useState(() => ready && loaded === wanted);
  const show = shown || (ready && loaded === wanted);
  useEffect(() => {
    if (show && !shown) setShown(true);
  }, [show, shown]);
  if (!show) return <ProgressPage />;
  return <PageStackView delegate={appRouteDelegate()} />;
}

function ProgressPage(): ReactNode {
  return (
    <div className="q-progress-page">
      <div className="q-progress" role="progressbar" />
    </div>
  );
}
