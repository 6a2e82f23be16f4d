// Which catalog serves which locale name, the registry of loaded catalogs and the current
// message locale that every lookup reads.

import type { MessageLookup } from './message_lookup';
import { createMessages as createEs } from './quorix_demo_messages_es';
import { createMessages as createMessagesDefault } from './quorix_demo_messages_messages';
import { createMessages as createZh } from './quorix_demo_messages_zh';

type Factory = () => MessageLookup;
type Loader = () => Promise<void>;

// Chinese, the default, is part of the app; English comes as a chunk of its own, fetched when
// the app starts in it or at idle, so a start in Chinese does not evaluate it.
const factories = new Map<string, Factory>([
  ['es', createEs],
  ['messages', createMessagesDefault],
  ['zh', createZh],
]);

const fetching = new Map<string, Promise<void>>();

const fetched =
  (name: string, load: () => Promise<{ createMessages: Factory }>): Loader =>
  () => {
    let loading = fetching.get(name);
    if (!loading) {
      loading = load().then(
        (m) => {
          factories.set(name, m.createMessages);
        },
        (e: unknown) => {
          // A failed fetch may succeed on the next try.
          fetching.delete(name);
          throw e;
        },
      );
      fetching.set(name, loading);
    }
    return loading;
  };

const _deferredLibraries: ReadonlyMap<string, Loader> = new Map([
  ['en', fetched('en', () => import('./quorix_demo_messages_en'))],
  ['es', async () => {}],
  ['messages', async () => {}],
  ['zh', async () => {}],
]);

const built = new Map<string, MessageLookup>();
let registry: Map<string, MessageLookup> | undefined;
let currentLocale: string | undefined;
let lastResolved: { name: string; catalog: MessageLookup | undefined } | undefined;

/** "zh-cn" and "zh_cn" give "zh_CN"; shorter names and names without a separator stay. */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  const region = name.substring(3);
  return `${name.substring(0, 2).toLowerCase()}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

/** The language code of a locale name, in lower case ("zh_CN" gives "zh"). */
export function languagePart(name: string): string {
  return name.split(/[-_]/)[0].toLowerCase();
}

/** The first of the name, its canonical form and its language part that `has` accepts. */
function resolve(name: string, has: (candidate: string) => boolean): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), languagePart(name)]) {
    if (has(candidate)) return candidate;
  }
  return undefined;
}

export function _findExact(name: string): MessageLookup | undefined {
  const factory = factories.get(name);
  if (!factory) return undefined;
  let catalog = built.get(name);
  if (!catalog) {
    catalog = factory();
    built.set(name, catalog);
  }
  return catalog;
}

export function _messagesExistFor(name: string): boolean {
  try {
    return _findExact(name) !== undefined;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(name: string): MessageLookup | undefined {
  const found = resolve(name, _messagesExistFor);
  return found === undefined ? undefined : _findExact(found);
}

/** Registers the catalog that serves a locale name; false when none does. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const found = await fetchMessages(localeName);
  if (found === undefined) return false;
  register(found);
  return true;
}

/** Fetches the catalog that serves a locale name, without making it current; its name, if any. */
export async function fetchMessages(localeName: string): Promise<string | undefined> {
  const found = resolve(localeName, (candidate) => _deferredLibraries.has(candidate));
  if (found !== undefined) await _deferredLibraries.get(found)?.();
  return found;
}

/** Fetches every catalog, so that a later change of language has nothing to wait for. */
export async function fetchAllMessages(): Promise<void> {
  await Promise.all([..._deferredLibraries.values()].map((load) => load()));
}

/**
 * `initializeMessages` without waiting, when the catalog is already in (Chinese always is), so
 * the first render can show its texts instead of a frame without them. False only when the
 * catalog that serves the name is still to be fetched.
 */
export function initializeMessagesNow(localeName: string): boolean {
  const found = resolve(localeName, (candidate) => _deferredLibraries.has(candidate));
  if (found === undefined) return true;
  if (!factories.has(found)) return false;
  register(found);
  return true;
}

function register(found: string): void {
  registry ??= new Map();
  if (!registry.has(found)) {
    const canonical = canonicalizedLocale(found);
    const catalog = _findGeneratedMessagesFor(canonical);
    if (catalog) {
      registry.set(found, catalog);
      registry.set(canonical, catalog);
    }
  }
}

export function setCurrentMessageLocale(name: string): void {
  currentLocale = name;
}

export function currentMessageLocale(): string | undefined {
  return currentLocale;
}

/** A key's text in the current catalog, or the default text when there is none. */
export function lookupMessage(key: string, defaultText: string, args: readonly string[] = []): string {
  if (!registry || currentLocale === undefined) return defaultText;
  const locale = currentLocale;
  if (lastResolved?.name !== locale) {
    const reg = registry;
    const found = resolve(locale, (candidate) => reg.has(candidate));
    lastResolved = { name: locale, catalog: found === undefined ? undefined : reg.get(found) };
  }
  return lastResolved.catalog?.lookupMessage(key, args) ?? defaultText;
}

/** How many catalog objects were built so far, by name (for tests). */
export function builtCatalogs(): string[] {
  return [...built.keys()];
}

/** For tests: back to the state at process start. */
export function resetMessagesForTesting(): void {
  for (const name of fetching.keys()) factories.delete(name);
  fetching.clear();
  built.clear();
  registry = undefined;
  currentLocale = undefined;
  lastResolved = undefined;
}
