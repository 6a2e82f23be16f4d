/*
 * Wraps the in-page channels so that app calls are logged and then answered as usual. Handlers
 * live in the base class by channel name, so separate wrappers of one channel share them.
 */
import type { MethodCall } from './definitions';
import { InPageMethodChannels } from './in_page_host';

/** Test channels: the in-page host, recording every call the app makes. */
export class FakeMethodChannels extends InPageMethodChannels {
  readonly appCalls: (MethodCall & { channel: string })[] = [];

  override channel(name: string) {
    const inner = super.channel(name);
    return {
      name,
      invokeMethod: (method: string, args?: unknown) => {
        // Logged before the call is answered, so one that fails for want of a reply is still
        // listed.
        this.appCalls.push({ channel: name, method, arguments: args ?? null });
        return inner.invokeMethod(method, args);
      },
      setMethodCallHandler: inner.setMethodCallHandler,
    };
  }
}
