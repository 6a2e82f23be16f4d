// How the app's modules are cut into chunks beyond the lazily loaded roots. Left to itself the
// bundler makes one chunk for every set of roots that share a module: the login page then waits
// for a dozen small chunks, and each costs the main thread a fetch, a compile and a preload link.
// Here what a first page (the login page or the tab shell) shares with other roots goes into one
// chunk per first page, and what both share into one more. A first page still fetches only what
// it runs; a later page may fetch a little of a first page's code with what it needs.

/** What the bundler tells of a module. */
interface ModuleFacts {
  isEntry: boolean;
  importers: readonly string[];
  dynamicImporters: readonly string[];
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}

export interface ModuleGraph {
  getModuleInfo(id: string): ModuleFacts | null;
}

/** The modules each first page starts from, matched against module ids. */
export interface FirstPageRoots {
  login: RegExp;
  shell: RegExp;
}

/**
 * Every module the entry imports. Once the bundler is given groups it no longer folds what the
 * entry shares with lazy roots into the entry's chunk, but makes a chunk for each set of roots.
 * One chunk for all of them keeps their order: the entry's first import runs first.
 */
export const APP_CHUNK = 'app';
export const FIRST_PAGES_CHUNK = 'first_pages';
/** React, React DOM and the scheduler. */
export const REACT_CHUNK = 'react';
export const LOGIN_SHARED_CHUNK = 'login_shared';
export const SHELL_SHARED_CHUNK = 'shell_shared';

/** The entry, and for each module the roots (the entry and every dynamically imported module) whose static imports reach it. */
export function reachingRoots(
  graph: ModuleGraph,
  anyId: string,
): { entry: string; reach: Map<string, Set<string>> } {
  const info = (id: string) => graph.getModuleInfo(id);
  const entry = [
    ...reached(anyId, (id) => [...(info(id)?.importers ?? []), ...(info(id)?.dynamicImporters ?? [])]),
  ].find((id) => info(id)?.isEntry);
  if (entry === undefined) throw new Error(`no entry imports ${anyId}`);
  const all = reached(entry, (id) => [
    ...(info(id)?.importedIds ?? []),
    ...(info(id)?.dynamicallyImportedIds ?? []),
  ]);
  const roots = new Set([entry, ...[...all].flatMap((id) => info(id)?.dynamicallyImportedIds ?? [])]);
  const reach = new Map<string, Set<string>>();
  for (const root of roots) {
    for (const id of reached(root, (m) => info(m)?.importedIds ?? [])) {
      const set = reach.get(id) ?? new Set<string>();
      set.add(root);
      reach.set(id, set);
    }
  }
  return { entry, reach };
}

/** Every id reached from `start` through `next`, `start` included. */
function reached(start: string, next: (id: string) => readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [start];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...next(id));
  }
  return seen;
}

/**
 * The chunk a module goes to, or null for the bundler's own choice: a module that only one root
 * reaches stays in that root's chunk.
 */
export function chunkFor(
  roots: ReadonlySet<string>,
  entry: string,
  firstPages: FirstPageRoots,
): string | null {
  if (roots.has(entry)) return APP_CHUNK;
  if (roots.size < 2) return null;
  const ids = [...roots];
  const login = ids.some((id) => firstPages.login.test(id));
  const shell = ids.some((id) => firstPages.shell.test(id));
  if (login && shell) return FIRST_PAGES_CHUNK;
  if (login) return LOGIN_SHARED_CHUNK;
  if (shell) return SHELL_SHARED_CHUNK;
  return null;
}

/** The bundler's naming hook: reads the module graph on its first call, then names by `chunkFor`. */
export function firstPageChunkName(firstPages: FirstPageRoots) {
  let graphFacts: ReturnType<typeof reachingRoots> | undefined;
  return (id: string, graph: ModuleGraph): string | null => {
    graphFacts ??= reachingRoots(graph, id);
    const roots = graphFacts.reach.get(id);
    if (!roots || id === graphFacts.entry) return null;
    return chunkFor(roots, graphFacts.entry, firstPages);
  };
}
