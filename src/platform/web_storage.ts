// The browser's storages, or undefined where there are none or the browser refuses them (site data
// blocked: reading `localStorage` or `indexedDB` then throws), so that a start never dies of it.

export function localStorageOrUndefined(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export function hasIndexedDb(): boolean {
  try {
    return typeof indexedDB !== 'undefined';
  } catch {
    return false;
  }
}
