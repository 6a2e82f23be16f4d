import { HiNavigator } from '../navigator/hi_navigator';
import type { JumpInfo } from '../navigator/jump_args';
import { RouteStatus } from '../navigator/route_status';

/** The business record a notification names, from its "extraMap" JSON text. */
export type NoticeTarget = Record<string, unknown>;

/** Decodes a notification payload's "extraMap"; throws when it is missing or not an object's JSON text. */
export function decodeExtraMap(payload: unknown): NoticeTarget {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new TypeError('notification payload is not a map');
  }
  const extraMap = (payload as Record<string, unknown>).extraMap;
  if (typeof extraMap !== 'string') throw new TypeError('notification payload has no "extraMap" text');
  const target: unknown = JSON.parse(extraMap);
  if (typeof target !== 'object' || target === null || Array.isArray(target)) {
    throw new TypeError('"extraMap" is not the JSON text of an object');
  }
  return target as NoticeTarget;
}

/** Payload values are used as text only; anything else (a number, a boolean) counts as absent. */
function asText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export type NoticeJump =
  { route: RouteStatus.Home } | { route: RouteStatus.QuorixEdit; args: { jumpInfo: JumpInfo } };

/** Where a tapped notification leads: the record's edit page, or Home when it names no codename. */
export function noticeJump(target: NoticeTarget): NoticeJump {
  const codename = asText(target.codename);
  if (codename === null || codename === '') return { route: RouteStatus.Home };
  return {
    route: RouteStatus.QuorixEdit,
    args: {
      jumpInfo: {
        codename,
        pagecode: asText(target.pagecode),
        pageTypeId: '1',
        id: asText(target.objectId),
      },
    },
  };
}

/** Opens what a tapped notification names; throws (and opens nothing) for a malformed payload. */
export function openNotice(payload: unknown): NoticeJump {
  const jump = noticeJump(decodeExtraMap(payload));
  if (jump.route === RouteStatus.QuorixEdit) HiNavigator.getInstance().onJumpTo(jump.route, jump.args);
  else HiNavigator.getInstance().onJumpTo(jump.route);
  return jump;
}
