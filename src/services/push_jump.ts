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
  let target: unknown;
  try {
    target = JSON.parse(extraMap);
  } catch {
    // The parser's message quotes the text; the payload is printed masked only.
    throw new TypeError('"extraMap" is not JSON text');
  }
  if (typeof target !== 'object' || target === null || Array.isArray(target)) {
    throw new TypeError('"extraMap" is not the JSON text of an object');
  }
  return target as NoticeTarget;
}

/**
 * A payload value as text: a text, or an integer as its decimal text (ids are often sent as
 * numbers). Anything else counts as absent, so are integers beyond what a number holds exactly:
 * their digits were lost when the JSON was read.
 */
function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return null;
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
