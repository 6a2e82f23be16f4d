/** A catalog entry: a fixed text, or a template of one text argument. */
export type MessageEntry = string | ((arg: string) => string);

/** One catalog: key name to entry, built once and never changed. */
export class MessageLookup {
  private readonly messages: ReadonlyMap<string, MessageEntry>;

  constructor(
    readonly localeName: string,
    messages: Readonly<Record<string, MessageEntry>>,
  ) {
    this.messages = new Map(Object.entries(messages));
  }

  /** The text of a key, or undefined when the catalog lacks it. */
  lookupMessage(key: string, args: readonly string[] = []): string | undefined {
    const entry = this.messages.get(key);
    if (entry === undefined) return undefined;
    return typeof entry === 'string' ? entry : entry(args[0] ?? '');
  }

  keys(): string[] {
    return [...this.messages.keys()];
  }
}
