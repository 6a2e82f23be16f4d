/*
 * Runs `startUp` against a fake web view that records its calls and steps that add their names to
 * one list, so that both orders can be compared. The test itself holds the logger's promise: `run`
 * returns while start-up is still under way, and `releaseLogger` has to be called before `done` is
 * awaited, or that wait never ends.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewFeature } from '../platform/web_view_settings';
import { FakeWebViewSettings } from '../platform/web_view_settings/fake';
import { startUp } from './start_up';

function run(supported: WebViewFeature[], push: () => Promise<unknown> = async () => {}) {
  const webView = new FakeWebViewSettings(new Set(supported));
  const order: string[] = [];
  // The promise's executor runs at once, so the real resolver has replaced this empty function
  // before `run` returns it.
  let releaseLogger = () => {};
  const logger = new Promise<void>((resolve) => {
    releaseLogger = resolve;
  });
  const done = startUp({
    webView,
    initLogger: () => {
      order.push('logger');
      return logger;
    },
    initPush: () => {
      order.push('push');
      return push();
    },
    showRoot: () => order.push('root'),
  });
  return { webView, order, releaseLogger, done };
}

describe('start-up', () => {
  it('switches debugging off, asks both questions, installs the client, then waits for the logger', async () => {
    const s = run(['SERVICE_WORKER_BASIC_USAGE', 'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST']);
    // A timer fires only after the queued promise steps have run, so start-up has by now gone as
    // far as the held logger lets it.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.webView.calls).toEqual([
      'debugging:false',
      'supports:SERVICE_WORKER_BASIC_USAGE',
      'supports:SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST',
      'installServiceWorkerClient',
    ]);
    expect(s.order).toEqual(['logger']);
    s.releaseLogger();
    await s.done;
    // Push comes after root although `startUp` sets it going first: it is queued behind a resolved
    // promise, while `showRoot` is called directly.
    expect(s.order).toEqual(['logger', 'root', 'push']);
  });

  // The outer array of a row is the argument list and the inner one the supported features, so the
  // last row means none.
  it.each([[['SERVICE_WORKER_BASIC_USAGE']], [['SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST']], [[]]])(
    'asks both questions but installs no client when only %j is supported',
    async (supported) => {
      const s = run(supported as WebViewFeature[]);
      s.releaseLogger();
      await s.done;
      expect(s.webView.calls).toEqual([
        'debugging:false',
        'supports:SERVICE_WORKER_BASIC_USAGE',
        'supports:SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST',
      ]);
      expect(s.order).toContain('root');
    },
  );

  // Were the push set-up awaited, the first `done` would never settle and the second would reject.
  it('shows the root view although the push set-up never ends or fails', async () => {
    const hanging = run([], () => new Promise(() => {}));
    hanging.releaseLogger();
    await hanging.done;
    expect(hanging.order).toContain('root');
    const failing = run([], async () => {
      throw new Error('no push service');
    });
    failing.releaseLogger();
    await failing.done;
    expect(failing.order).toContain('root');
  });
});
