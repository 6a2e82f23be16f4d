import {
  type MethodCallHandler,
  type MethodChannel,
  type MethodChannelHost,
  type MethodChannels,
  MissingPluginError,
} from './definitions';

/**
 * Channels whose host lives in the page itself: the browser build's stand-in for the native host,
 * and the base of the test fake. The host answers what it was told to; unknown calls fail as on a
 * device without the method.
 */
export class InPageMethodChannels implements MethodChannels, MethodChannelHost {
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly replies = new Map<string, (args: unknown) => unknown>();
  private readonly channels = new Map<string, MethodChannel>();

  channel(name: string): MethodChannel {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = {
        name,
        invokeMethod: async (method, args) => {
          const reply = this.replies.get(`${name}\n${method}`);
          if (!reply) throw new MissingPluginError(name, method);
          return reply(args ?? null);
        },
        setMethodCallHandler: (handler) => {
          if (handler) this.handlers.set(name, handler);
          else this.handlers.delete(name);
        },
      };
      this.channels.set(name, channel);
    }
    return channel;
  }

  answer(channel: string, method: string, reply: (args: unknown) => unknown): void {
    this.replies.set(`${channel}\n${method}`, reply);
  }

  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingPluginError(channel, method);
    return handler({ method, arguments: args ?? null });
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }
}
