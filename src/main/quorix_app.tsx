import { useEffect, useState } from 'react';
import { DuDuvor } from '../db/duduvor';
import { PageStackView } from '../navigator/page_stack_view';
import { LoadingHost } from '../platform/loading';
import { ToastHost } from '../platform/toast';
import { LoggerManager } from '../services/logger_manager';
import { startRootViewEvents } from './root_view_events';
import { appRouteDelegate } from './route_delegate_instance';

/** The root view: a progress indicator until the preferences are loaded, then the page stack. */
export function QuorixApp() {
  const [ready, setReady] = useState(false);
  useEffect(() => startRootViewEvents(), []);
  useEffect(() => {
    let alive = true;
    DuDuvor.preInit()
      .catch((e: unknown) => LoggerManager.getInstance().error('启动时读取偏好设置失败', e))
      .finally(() => {
        if (!alive) return;
        appRouteDelegate().ensureBuilt();
        setReady(true);
      });
    return () => {
      alive = false;
    };
  }, []);
  return (
    <div className="q-app">
      {ready ? (
        <PageStackView delegate={appRouteDelegate()} />
      ) : (
        <div className="q-progress" role="progressbar" />
      )}
      <LoadingHost />
      <ToastHost />
    </div>
  );
}
