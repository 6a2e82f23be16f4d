import { HiNavigator } from '../navigator/hi_navigator';
import { usePageRoute } from '../navigator/page_route';
import { RouteStatus } from '../navigator/route_status';

/** Shown for a route that has no page of its own. */
export function NotFoundPage() {
  const route = usePageRoute();
  return (
    <div className="q-page q-not-found" data-page="NotFound">
      <header className="q-appbar">
        {route.canPop ? (
          <button type="button" className="q-appbar__back" aria-label="返回" onClick={() => route.pop()}>
            ‹
          </button>
        ) : null}
        <h1 className="q-appbar__title">404</h1>
      </header>
      <div className="q-not-found__body">
        <p>页面不存在</p>
        <button type="button" onClick={() => HiNavigator.getInstance().onJumpTo(RouteStatus.Home)}>
          首页
        </button>
      </div>
    </div>
  );
}
