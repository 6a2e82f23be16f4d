/*
 * Carries named channels over a single Capacitor plugin. An app call goes out through invoke with
 * its channel's name; a host call comes in as a methodCall event and goes back through reply under
 * its callId. The handlers map is shared by all channel objects and read when an event arrives, so
 * the handler set last for a name answers.
 */
import { registerPlugin } from '@capacitor/core';
import type { MethodCallHandler, MethodChannel, MethodChannels } from './definitions';

/** The native side: one plugin carries every channel; host calls arrive as events. */
interface MethodChannelPlugin {
  invoke(options: { channel: string; method: string; arguments: unknown }): Promise<{ result?: unknown }>;
  reply(options: { callId: string; result?: unknown; error?: string }): Promise<void>;
  addListener(
    event: 'methodCall',
    listener: (call: { callId: string; channel: string; method: string; arguments: unknown }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

export class NativeMethodChannels implements MethodChannels {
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
          // A throwing handler still answers its callId: new Error('x') reaches the host as the
          // text "Error: x".
          await this.plugin.reply({ callId: call.callId, error: String(e) });
        }
      };
      void answer();
    });
  }

  channel(name: string): MethodChannel {
    return {
      name,
      // Undefined arguments go out as null, and an answer without a result comes back as null.
      invokeMethod: async (method, args) =>
        (await this.plugin.invoke({ channel: name, method, arguments: args ?? null })).result ?? null,
      setMethodCallHandler: (handler) => {
        if (handler) this.handlers.set(name, handler);
        else this.handlers.delete(name);
      },
    };
  }
}
