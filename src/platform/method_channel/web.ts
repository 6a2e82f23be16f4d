import { registerPlugin } from '@capacitor/core';
import { config } from '../../config';
import { isNative } from '../platform';
import type { MethodCallHandler, MethodChannel, MethodChannelHost, MethodChannels } from './definitions';
import { InPageMethodChannels } from './in_page_host';

/** The native side: one plugin carries every channel; host calls arrive as events. */
interface MethodChannelPlugin {
  invoke(options: { channel: string; method: string; arguments: unknown }): Promise<{ result?: unknown }>;
  reply(options: { callId: string; result?: unknown; error?: string }): Promise<void>;
  addListener(
    event: 'methodCall',
    listener: (call: { callId: string; channel: string; method: string; arguments: unknown }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

class NativeMethodChannels implements MethodChannels {
  private readonly plugin = registerPlugin<MethodChannelPlugin>('QuorixMethodChannel');
  private readonly handlers = new Map<string, MethodCallHandler>();

  constructor() {
    void this.plugin.addListener('methodCall', (call) => {
      const handler = this.handlers.get(call.channel);
      const answer = async () => {
        try {
          const result = handler ? await handler({ method: call.method, arguments: call.arguments }) : null;
          await this.plugin.reply({ callId: call.callId, result: result ?? null });
        } catch (e) {
          await this.plugin.reply({ callId: call.callId, error: String(e) });
        }
      };
      void answer();
    });
  }

  channel(name: string): MethodChannel {
    return {
      name,
      invokeMethod: async (method, args) =>
        (await this.plugin.invoke({ channel: name, method, arguments: args ?? null })).result ?? null,
      setMethodCallHandler: (handler) => {
        if (handler) this.handlers.set(name, handler);
        else this.handlers.delete(name);
      },
    };
  }
}

/** What a developer (or a browser test) may preset before start: answers of the host by channel and method. */
type HostPreset = Record<string, Record<string, unknown>>;

declare global {
  interface Window {
    quorixHost?: MethodChannelHost;
    quorixHostPreset?: HostPreset;
  }
}

/**
 * In the browser the page plays the host; with the developer hooks on, `window.quorixHost` lets a
 * developer or a test drive it and `window.quorixHostPreset` gives its answers before start.
 */
function createBrowserChannels(): MethodChannels {
  const channels = new InPageMethodChannels();
  if (typeof window !== 'undefined' && config.devHooks) {
    for (const [channel, methods] of Object.entries(window.quorixHostPreset ?? {})) {
      for (const [method, value] of Object.entries(methods)) channels.answer(channel, method, () => value);
    }
    window.quorixHost = channels;
  }
  return channels;
}

export function createMethodChannels(): MethodChannels {
  return isNative() ? new NativeMethodChannels() : createBrowserChannels();
}
