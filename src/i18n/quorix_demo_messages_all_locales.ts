// Which catalog serves which locale name, the registry of loaded catalogs and the current
// message locale that every lookup reads.

import type { MessageLookup } from './message_lookup';
import { createMessages as createEn } from './quorix_demo_messages_en';
import { createMessages as createEs } from './quorix_demo_messages_es';
import { createMessages as createMessagesDefault } from './quorix_demo_messages_messages';
import { createMessages as createZh } from './quorix_demo_messages_zh';

type Loader = () => Promise<void>;

// Every catalog is part of the app, so loading one has nothing to wait for.
const _deferredLibraries: ReadonlyMap<string, Loader> = new Map([
  ['en', async () => {}],
  ['es', async () => {}],
  ['messages', async () => {}],
  ['zh', async () => {}],
]);

const factories: ReadonlyMap<string, () => MessageLookup> = new Map([
  ['en', createEn],
  ['es', createEs],
  ['messages', createMessagesDefault],
  ['zh', createZh],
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
  const found = resolve(localeName, (candidate) => _deferredLibraries.has(candidate));
  if (found === undefined) return false;
  await _deferredLibraries.get(found)?.();
  register(found);
  return true;
}

/**
 * `initializeMessages` without waiting: every catalog is part of the app, so the first render
 * can show its texts instead of a frame without them.
 */
export function initializeMessagesNow(localeName: string): boolean {
  const found = resolve(localeName, (candidate) => _deferredLibraries.has(candidate));
  if (found === undefined) return false;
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
  built.clear();
  registry = undefined;
  currentLocale = undefined;
  lastResolved = undefined;
}
