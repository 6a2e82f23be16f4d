/** One call over a named channel between the app and the native host. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** Answers a call of the host; a thrown error becomes the host's error answer. */
export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

/** A named two-way channel to the native host, with the standard method encoding. */
export interface MethodChannel {
  readonly name: string;
  /** Calls a method of the host and waits for its answer. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Installs (or, with undefined, removes) the app's handler for the host's calls. */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void;
}

export interface MethodChannels {
  channel(name: string): MethodChannel;
}

/** The host's side of the channels where no native host exists (browser, tests). */
export interface MethodChannelHost {
  /** What the host answers when the app calls `method` on `channel`. */
  answer(channel: string, method: string, reply: (args: unknown) => unknown): void;
  /** The host calls the app; resolves with the app's answer, rejects with its error. */
  callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
}

export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}
