// Bridge handlers that move between pages: jumpTo, replaceTo, pop, priviewFile, logout.
import { DuDuvor } from '../../db/duduvor';
import { removePref } from '../../db/pref_keys';
import type { JsonMap } from '../../models/json_fields';
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { showToast } from '../../platform/toast';
import type { JavaScriptHandlerCallback } from '../../platform/web_view';
import { Equipment } from '../../services/equipment';
import { errorText } from '../../services/error_text';
import { LinkQuorix } from '../../services/link_quorix';
import { LoggerManager } from '../../services/logger_manager';
import { requireArgs, textArg } from './bridge_args';
import type { BridgeContext } from './bridge_context';

/**
 * The order is the contract with the page: the key at index i is read from argument i + 1, since
 * argument 0 is the route word. 'id' at index 4 comes from argument 5. Moving or inserting a key
 * shifts all those after it.
 */
const jumpKeys = [
  'codename',
  'pagecode',
  'pageTypeId',
  'mid',
  'id',
  'initialState',
  'extra',
  'subId',
  'refresh',
  'otherQuery',
] as const;

/** The jump-info map of a bridge jump: positions 1 to 10 under their keys, in order, nulls kept. */
export function jumpInfoOf(args: readonly unknown[], withSubId: boolean): JsonMap {
  const info: JsonMap = {};
  jumpKeys.forEach((key, i) => {
    // Only the key is left out; its position still counts, so `refresh` is read from argument 9
    // either way.
    if (key === 'subId' && !withSubId) return;
    info[key] = args[i + 1] ?? null;
  });
  return info;
}

/**
 * Throws on a short list or a route that is no text. Where the caller runs it decides whether the
 * page sees a rejection.
 */
function readJump(args: readonly unknown[], handler: string, withSubId: boolean) {
  requireArgs(args, 11, handler);
  const route = LinkQuorix.getRouteStatus(textArg(args, 0, handler, 'route'));
  return { route, jumpInfo: jumpInfoOf(args, withSubId) };
}

export function navigationHandlers(ctx: BridgeContext): Record<string, JavaScriptHandlerCallback> {
  return {
    jumpTo: (args) => {
      const { route, jumpInfo } = readJump(args, 'jumpTo', true);
      if (ctx.splitScreen) ctx.padPath.padPathChange(route, { data: { jumpInfo } });
      else HiNavigator.getInstance().onJumpTo(route, { jumpInfo });
      return null;
    },
    replaceTo: (args) => {
      if (ctx.splitScreen) {
        const { route, jumpInfo } = readJump(args, 'replaceTo', false);
        ctx.padPath.padPathChange(route, { data: { jumpInfo, replace: true } });
        return null;
      }
      // The page gets its null before the jump replaces the top page. An error in the timer can no
      // longer reach the page, hence the catch and the log entry.
      setTimeout(() => {
        try {
          const { route, jumpInfo } = readJump(args, 'replaceTo', false);
          HiNavigator.getInstance().onJumpTo(route, { jumpInfo, replace: true });
        } catch (e) {
          LoggerManager.getInstance().error('replaceTo 参数错误, 未跳转', errorText(e));
        }
      }, 0);
      return null;
    },
    pop: async () => {
      if (ctx.splitScreen) {
        // The pane closes only when the web page has no history left.
        if (await ctx.controller.canGoBack()) ctx.controller.goBack();
        else ctx.padPath.padPathChange(undefined);
      } else {
        ctx.popPage();
      }
      return null;
    },
    priviewFile: (args) => {
      const fileInfo = textArg(args, 0, 'priviewFile', 'fileInfo');
      // Set on phones too. The check that follows asks for the screen at the time of the call, not
      // for `ctx.splitScreen`.
      ctx.padPath.padPathChange(RouteStatus.PriviewPage, { data: { fileInfo } });
      // Without the right-hand pane on screen the file view opens as a page of its own.
      if (!Equipment.isSplitScreen())
        HiNavigator.getInstance().onJumpTo(RouteStatus.PriviewPage, { fileInfo });
      return null;
    },
    logout: () => {
      // One step, in this order: the token must be gone before the route delegate rebuilds.
      ctx.padPath.padPathChange(undefined);
      removePref('menuInfo');
      showToast('登录信息过期，请重新登录');
      // The token is still stored at this point. Nothing here awaits, so `clear` runs before any
      // other task can.
      HiNavigator.getInstance().onJumpTo(RouteStatus.PassLogin);
      DuDuvor.getInstance().clear();
      return null;
    },
  };
}
