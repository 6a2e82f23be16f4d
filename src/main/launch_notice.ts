// The notification that launched the app: asked of the host at boot, before the preferences are
// read, so that an answer that comes within the start is the first page, alone. The first build
// waits for the answer to be handled, for a moment at most; a later answer opens above the first page.
import { type MethodChannels, methodChannel } from '../platform/method_channel';

export const PUSH_CHANNEL = 'com.example.quorixapp/push_channel';
export const SYS_NOTICE_OPENED = 'onSysNoticeOpened';

/** How long the first page waits for the host's answer, from the query. */
export const LAUNCH_WAIT_MS = 1000;

let query: Promise<unknown> | undefined;
let gate: Promise<void> | undefined;
let gateOpen = false;
let markHandled: () => void = () => undefined;

/** Asks the host once; later calls give the same answer. */
export function startLaunchQuery(channels?: MethodChannels, waitMs = LAUNCH_WAIT_MS): Promise<unknown> {
  if (!query) {
    const channel = channels ? channels.channel(PUSH_CHANNEL) : methodChannel(PUSH_CHANNEL);
    let asked: Promise<unknown>;
    try {
      asked = channel.invokeMethod(SYS_NOTICE_OPENED);
    } catch (e) {
      asked = Promise.reject(e);
    }
    query = asked;
    // Whoever handles the answer reports its failure.
    asked.catch(() => undefined);
    const handled = new Promise<void>((resolve) => {
      markHandled = resolve;
    });
    const late = new Promise<void>((resolve) => setTimeout(resolve, waitMs));
    const opened = Promise.race([handled, late]).then(() => {
      gateOpen = true;
    });
    gate = opened;
  }
  return query;
}

/** The launch answer has opened its page (or nothing): the first build may run. */
export function launchNoticeHandled(): void {
  markHandled();
}

/** Resolves once the first build may run: at once when no launch query was made. */
export function firstBuildMayRun(): Promise<void> {
  return gate ?? Promise.resolve();
}

export function firstBuildMayRunNow(): boolean {
  return gate === undefined || gateOpen;
}

/** For tests. */
export function resetLaunchQueryForTesting(): void {
  query = undefined;
  gate = undefined;
  gateOpen = false;
  markHandled = () => undefined;
}
