import { createRoot } from 'react-dom/client';
import { installDevHooks } from './main/dev_hooks';
import { QuorixApp } from './main/quorix_app';
import { getPushSetUp } from './main/root_hooks';
import { startUp } from './main/start_up';
import { getWebViewSettings } from './platform/web_view_settings';
import { LoggerManager } from './services/logger_manager';
import './styles/app.css';

type InitialisableLogger = LoggerManager & { initLogger?: () => Promise<void> };

installDevHooks();
void startUp({
  webView: getWebViewSettings(),
  initLogger: async () => {
    const logger: InitialisableLogger = LoggerManager.getInstance();
    await logger.initLogger?.();
  },
  initPush: getPushSetUp(),
  showRoot: () => {
    const root = document.getElementById('root');
    if (root) createRoot(root).render(<QuorixApp />);
  },
});
