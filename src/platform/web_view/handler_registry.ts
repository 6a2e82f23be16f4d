import type { JavaScriptHandlerCallback } from './definitions';

/** How one bridge call ended: the JSON text of the result, or the failure's text. */
export type BridgeOutcome = { ok: true; json: string } | { ok: false; error: string };

/** The text a failed handler hands to the page. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  // An error-like object (a DOMException of another realm, a position error) says what it is.
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : '';
  if (typeof message === 'string' && message !== '') return message;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The handlers of one web view and the calling contract every implementation shares. */
export class JavaScriptHandlerRegistry {
  // A Map, so that names such as "__proto__" or "constructor" find nothing.
  private readonly handlers = new Map<string, JavaScriptHandlerCallback>();

  /** `origins`: the only page origins whose calls reach a handler; absent, every page's do. */
  constructor(private readonly origins?: readonly string[]) {}

  /** Whether a page of this origin gets answers from the handlers. */
  answers(origin: string | undefined): boolean {
    return this.origins === undefined || (origin !== undefined && this.origins.includes(origin));
  }

  add(name: string, callback: JavaScriptHandlerCallback): void {
    this.handlers.set(name, callback);
  }

  remove(name: string): void {
    this.handlers.delete(name);
  }

  has(name: string): boolean {
    return this.handlers.has(name);
  }

  names(): string[] {
    return [...this.handlers.keys()];
  }

  /**
   * Runs the handler of `name` with `args` for a page of `origin`; an unknown name, or a page of an
   * origin the bridge does not serve, gives null.
   */
  async call(name: unknown, args: unknown[], origin?: string): Promise<BridgeOutcome> {
    if (!this.answers(origin)) return { ok: true, json: 'null' };
    const handler = typeof name === 'string' ? this.handlers.get(name) : undefined;
    if (!handler) return { ok: true, json: 'null' };
    try {
      const result = await handler(args);
      return { ok: true, json: JSON.stringify(result ?? null) ?? 'null' };
    } catch (e) {
      return { ok: false, error: failureText(e) };
    }
  }
}

/** A JSON copy: what crosses the bridge is plain data of the receiving side. */
export function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value ?? null) ?? 'null') as T;
}
