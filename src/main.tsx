import './main/boot';
import { createRoot } from 'react-dom/client';
import { config } from './config';
import { onIdle } from './core/idle';
import { DuDuvor } from './db/duduvor';
import { undoUnfinishedSignIn } from './http/dao/login_state';
import { appLocaleFor } from './i18n/app_locale';
import { fetchAllCatalogs, fetchCatalogFor } from './i18n/quorix_localizations';
import { keepSignedInHint } from './main/first_page_hint';
import { firstBuildMayRun } from './main/launch_notice';
import { preloadFirstPage } from './main/page_preload';
import { QuorixApp } from './main/quorix_app';
import { addRootEffect, getPushSetUp, setPushSetUp, startRootEffects } from './main/root_hooks';
import { openLaunchNotice, startRootViewEvents } from './main/root_view_events';
import { appRouteDelegate } from './main/route_delegate_instance';
import { wireSeams } from './main/seam_wiring';
import { reloadWhenSessionEnds, showCarriedToasts } from './main/session_end';
import { startUp } from './main/start_up';
import { HiNavigator } from './navigator/hi_navigator';
import { firstPageShown } from './navigator/lazy_page';
import { getAppearance } from './platform/appearance';
import { startWorkMayRun } from './platform/start_work';
import { getWebViewSettings } from './platform/web_view_settings';
import { LanguageProvider } from './provider/language_provider';
import { LoggerManager } from './services/logger_manager';
import { setPushDeviceIdSource } from './services/ports';
import './styles/app.css';

/** How long the root waits for the preferences before it shows its progress page. */
const FIRST_RENDER_WAIT_MS = 400;

wireSeams();
// What the first page does not need is fetched beside it, so the main chunk stays small.
const pushService = () => import('./services/push_service').then((m) => m.AliyunMessageService);
setPushDeviceIdSource(() => pushService().then((push) => push.getDeviceId()));
setPushSetUp(() =>
  startWorkMayRun()
    .then(pushService)
    .then((push) => push.initAliyunMessage()),
);
addRootEffect(startRootViewEvents);
void openLaunchNotice();
// What the user was told as the last session ended shows once the login page is up.
void firstPageShown.then(showCarriedToasts);
// The other languages' texts come at idle, so that a change of language has them at once.
void firstPageShown.then(() =>
  onIdle(() => {
    fetchAllCatalogs().catch((e: unknown) => LoggerManager.getInstance().error('语言包预取失败', e));
  }),
);

/** The stored language's catalog, fetched once the preferences tell it; the root view reports a failure as it loads it again. */
const startCatalog = () =>
  fetchCatalogFor(
    appLocaleFor(new LanguageProvider().getLanguageMode(), getAppearance().preferredLanguages()),
  ).catch(() => undefined);

/** The developer hooks (demo and test builds only) reach half the app: a build without them loads none of it. */
async function installAllDevHooks(): Promise<void> {
  if (!config.devHooks) return;
  try {
    const [main, login, offline, tabShell] = await Promise.all([
      import('./main/dev_hooks'),
      import('./http/dao/login_dev_hooks'),
      import('./services/offline_dev_hooks'),
      import('./navigator/tab_shell/dev_hooks'),
    ]);
    main.installRootDevHooks();
    login.installLoginDevHooks();
    offline.installOfflineDevHooks();
    tabShell.installJumpRecorder();
  } catch (e) {
    LoggerManager.getInstance().error('开发者接口未能加载', e);
  }
}
// The first page's chunk downloads while the app starts; a failed preference load is reported
// by the root view, which waits for the same load.
void DuDuvor.preInit()
  .then(() => {
    // A sign-in the app was closed in the middle of is undone before the first page reads the login.
    undoUnfinishedSignIn();
    const delegate = appRouteDelegate();
    preloadFirstPage(delegate.hasLogin);
    HiNavigator.getInstance().addListener(keepSignedInHint(() => delegate.hasLogin));
    HiNavigator.getInstance().addListener(reloadWhenSessionEnds());
    // Only a stored login can be a sign-in that a reload cut short; the check comes with the
    // offline store, which downloads once the first page is up, not beside it.
    if (delegate.hasLogin) {
      firstPageShown
        .then(() => import('./services/offline_sign_in'))
        .then((m) => m.finishInterruptedSignIn())
        .catch((e: unknown) => LoggerManager.getInstance().error('上次登录未完成的离线数据清理失败', e));
    }
  })
  .catch(() => undefined);
void installAllDevHooks().then(() =>
  startUp({
    webView: getWebViewSettings(),
    initLogger: () => LoggerManager.getInstance().initLogger(),
    initPush: getPushSetUp(),
    showRoot: () => {
      const root = document.getElementById('root');
      if (!root) return;
      // One render of the first page instead of a progress page and then the page: the root
      // waits a moment for the preferences, which are usually there by then.
      const shortWait = new Promise((resolve) => setTimeout(resolve, FIRST_RENDER_WAIT_MS));
      const firstPage = Promise.all([
        DuDuvor.preInit()
          .catch(() => undefined)
          .then(startCatalog),
        firstBuildMayRun(),
      ]);
      void Promise.race([firstPage, shortWait]).then(() => {
        // The root lives as long as the page: its event hooks are never stopped.
        startRootEffects();
        createRoot(root).render(<QuorixApp />);
      });
    },
  }),
);
