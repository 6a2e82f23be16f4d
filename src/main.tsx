import { createRoot } from 'react-dom/client';
import { DuDuvor } from './db/duduvor';
import { installLoginDevHooks } from './http/dao/login_dev_hooks';
import { installRootDevHooks } from './main/dev_hooks';
import { preloadFirstPage } from './main/page_preload';
import { QuorixApp } from './main/quorix_app';
import { addRootEffect, getPushSetUp, setPushSetUp } from './main/root_hooks';
import { startRootViewEvents } from './main/root_view_events';
import { appRouteDelegate } from './main/route_delegate_instance';
import { wireSeams } from './main/seam_wiring';
import { startUp } from './main/start_up';
import { installJumpRecorder } from './navigator/tab_shell/dev_hooks';
import { getWebViewSettings } from './platform/web_view_settings';
import { LoggerManager } from './services/logger_manager';
import { installOfflineDevHooks } from './services/offline_dev_hooks';
import { setPushDeviceIdSource, setRandomColorSource } from './services/ports';
import { AliyunMessageService } from './services/push_service';
import { getRandomColor } from './utils/view_util';
import './styles/app.css';

installRootDevHooks();
installLoginDevHooks();
installOfflineDevHooks();
installJumpRecorder();
wireSeams();
setRandomColorSource(() => getRandomColor());
setPushDeviceIdSource(() => AliyunMessageService.getDeviceId());
setPushSetUp(() => AliyunMessageService.initAliyunMessage());
addRootEffect(startRootViewEvents);
// The first page's chunk downloads while the app starts; a failed preference load is reported
// by the root view, which waits for the same load.
void DuDuvor.preInit()
  .then(() => preloadFirstPage(appRouteDelegate().hasLogin))
  .catch(() => undefined);
void startUp({
  webView: getWebViewSettings(),
  initLogger: () => LoggerManager.getInstance().initLogger(),
  initPush: getPushSetUp(),
  showRoot: () => {
    const root = document.getElementById('root');
    if (root) createRoot(root).render(<QuorixApp />);
  },
});
