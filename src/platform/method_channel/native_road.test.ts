/*
 * Runs the method channels as on a device, with a fake plugin in place of Capacitor's. The fake
 * echoes each call as text, keeps the listeners so a test can play the host, and logs the order of
 * listening and invoking. Its state is shared by the tests, so it is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type HostCall = { callId: string; channel: string; method: string; arguments: unknown };

// The device's channel plugin: records the app's calls and replies, and lets the test call the app.
const plugin = vi.hoisted(() => {
  const listeners: Array<(call: HostCall) => void> = [];
  const order: string[] = [];
  return {
    listeners,
    order,
    invoke: vi.fn(async (o: { channel: string; method: string; arguments: unknown }) => {
      order.push(`invoke ${o.method}`);
      return { result: `${o.channel}.${o.method}(${JSON.stringify(o.arguments)})` };
    }),
    reply: vi.fn(async (_o: { callId: string; result?: unknown; error?: string }) => undefined),
    addListener: vi.fn(async (_event: string, listener: (call: HostCall) => void) => {
      order.push('addListener');
      listeners.push(listener);
      return { remove: async () => undefined };
    }),
  };
});
// The mock factory runs ahead of this file's ordinary constants, so the plugin it returns has to
// be hoisted as well.
vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin }));

const { createMethodChannels } = await import('./web');
/**
 * A zero timer fires after the pending promise steps, which lets the unawaited replies finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The bridge object makes isNative() true, so createMethodChannels takes the native branch.
beforeEach(() => {
  Object.assign(window, { androidBridge: {} });
});
afterEach(() => {
  delete (window as unknown as Record<string, unknown>).androidBridge;
  // Emptied in place, because the fake's functions keep pushing to these same arrays.
  plugin.listeners.length = 0;
  plugin.order.length = 0;
  plugin.invoke.mockClear();
  plugin.reply.mockClear();
});

describe('method channels on a device', () => {
  it('calls the host through the plugin and answers its calls with the handler last set', async () => {
    const channels = createMethodChannels();
    const channel = channels.channel('quorix/app');
    // Set before the plugin's wrapper is in: the later setting wins, as it did when it loaded at once.
    channel.setMethodCallHandler(() => 'first');
    channel.setMethodCallHandler(({ method }) => `answer to ${method}`);
    await expect(channel.invokeMethod('version', { full: true })).resolves.toBe(
      'quorix/app.version({"full":true})',
    );

    await settle();
    expect(plugin.listeners).toHaveLength(1);
    plugin.listeners[0]({ callId: '1', channel: 'quorix/app', method: 'ping', arguments: null });
    // No handler is set for this channel, so the answer is null rather than an error.
    plugin.listeners[0]({ callId: '2', channel: 'quorix/other', method: 'ping', arguments: null });
    await settle();
    // Call 2 has no handler to await and replies before call 1, so the replies are sorted by
    // callId before comparing.
    const replies = plugin.reply.mock.calls.map(([o]) => o).sort((a, b) => a.callId.localeCompare(b.callId));
    expect(replies).toEqual([
      { callId: '1', result: 'answer to ping' },
      { callId: '2', result: null },
    ]);
  });
});

describe('the launch query on a device', () => {
  it('is asked once, after the host calls are listened to, and answered with the host reply', async () => {
    const { startLaunchQuery, resetLaunchQueryForTesting, PUSH_CHANNEL, SYS_NOTICE_OPENED } = await import(
      '../../main/launch_notice'
    );
    // The query outlives a single test, so it is reset before and after.
    resetLaunchQueryForTesting();
    const channels = createMethodChannels();
    const first = startLaunchQuery(channels, 50);
    const again = startLaunchQuery(channels, 50);
    await expect(first).resolves.toBe(`${PUSH_CHANNEL}.${SYS_NOTICE_OPENED}(null)`);
    await expect(again).resolves.toBe(`${PUSH_CHANNEL}.${SYS_NOTICE_OPENED}(null)`);
    // Two starts leave one invoke, so the second shares the first's query; addListener comes first
    // because the constructor subscribes before any channel can be used.
    expect(plugin.order).toEqual(['addListener', `invoke ${SYS_NOTICE_OPENED}`]);
    resetLaunchQueryForTesting();
  });
});
