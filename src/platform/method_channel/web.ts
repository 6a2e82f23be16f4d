import { config } from '../../config';
import { getPlatformLog } from '../log';
import { isNative } from '../platform';
import type { MethodChannelHost, MethodChannels } from './definitions';
import { InPageMethodChannels } from './in_page_host';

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

/**
 * On a device: the plugin's channels, loaded at once but off the start road (a browser never
 * loads them, nor Capacitor's core); calls and handlers wait for them in the order they came.
 */
function nativeChannels(): MethodChannels {
  const loaded = import('./native').then((m) => new m.NativeMethodChannels());
  return {
    channel: (name) => ({
      name,
      invokeMethod: async (method, args) => (await loaded).channel(name).invokeMethod(method, args),
      setMethodCallHandler: (handler) => {
        loaded.then(
          (channels) => channels.channel(name).setMethodCallHandler(handler),
          (e: unknown) => getPlatformLog().warning(`原生通道未能加载: ${name}: ${String(e)}`),
        );
      },
    }),
  };
}

export function createMethodChannels(): MethodChannels {
  return isNative() ? nativeChannels() : createBrowserChannels();
}
