/*
 * Gives a developer two buttons that each hand a named action to `runLogged`, which starts it and
 * logs a rejection under that name. The results don't come back to the page: the actions write
 * them to the debug console, so the page holds no state for them.
 */
import { useIsDark } from '../../provider/top_providers';
import { normalAppBar } from '../../widgets/normal_app_bar';
import { countPageDefinitions, listLogFiles, runLogged } from './test_page_actions';
import './test_page.css';

/** Developer page: a query of the offline store and the listing of the log files. */
export function TestPage() {
  const isDark = useIsDark();
  return (
    <div className="q-page q-test-page" data-page="Test">
      {normalAppBar('测试功能的页面', isDark)}
      <div className="q-test-page__column">
        <button
          type="button"
          className="q-raised-button"
          onClick={() => runLogged('测试', countPageDefinitions)}
        >
          测试
        </button>
        <button
          type="button"
          className="q-raised-button"
          onClick={() => runLogged('读取日志文件信息', listLogFiles)}
        >
          读取日志文件信息
        </button>
      </div>
    </div>
  );
}
