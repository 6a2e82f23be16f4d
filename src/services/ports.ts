// Small settable hooks for services that later parts of the app provide. Each has a working
// default, so the login road runs before those parts are in place.

/** Gives the push service's device id of this installation. */
export type PushDeviceIdSource = () => Promise<string>;

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

let fallbackDeviceId: string | undefined;

/** Without a push service: one random id per run of the app. */
const defaultDeviceIdSource: PushDeviceIdSource = async () => {
  if (!fallbackDeviceId) fallbackDeviceId = `web-${randomHex(16)}`;
  return fallbackDeviceId;
};

let deviceIdSource: PushDeviceIdSource = defaultDeviceIdSource;

export function setPushDeviceIdSource(source: PushDeviceIdSource | undefined): void {
  deviceIdSource = source ?? defaultDeviceIdSource;
}

export function getPushDeviceId(): Promise<string> {
  return deviceIdSource();
}

/** A tile colour scheme: the two colours of a vertical gradient (top, bottom) and the border, ARGB. */
export interface TileColorScheme {
  background: [number, number];
  borderColor: number;
}

export const tileColorSchemes: readonly TileColorScheme[] = [
  { background: [0xff4e8dff, 0xff4074fd], borderColor: 0xff1855d1 },
  { background: [0xff78d83c, 0xff29ac5c], borderColor: 0xff138f43 },
  { background: [0xffff8c1a, 0xffd76f05], borderColor: 0xffb25900 },
];

const defaultRandomColor = (): TileColorScheme => {
  const scheme = tileColorSchemes[Math.floor(Math.random() * tileColorSchemes.length)];
  return { background: [...scheme.background], borderColor: scheme.borderColor };
};

let randomColorSource: () => TileColorScheme = defaultRandomColor;

export function setRandomColorSource(source: (() => TileColorScheme) | undefined): void {
  randomColorSource = source ?? defaultRandomColor;
}

/** One of the tile colour schemes, drawn at random. */
export function getRandomColor(): TileColorScheme {
  return randomColorSource();
}

/** The part of the offline store that keeps single server replies for offline use. */
export interface NetworkSnapshotStore {
  queryTableSQL(sql: string, values?: readonly string[]): Promise<Record<string, unknown>[]>;
  insertNetWork(path: string, reply: Record<string, unknown>): Promise<void>;
}

let snapshotStore: NetworkSnapshotStore | undefined;

export function setNetworkSnapshotStore(store: NetworkSnapshotStore | undefined): void {
  snapshotStore = store;
}

/** The offline store's reply table; an error until the offline store has been plugged in. */
export function getNetworkSnapshotStore(): NetworkSnapshotStore {
  if (!snapshotStore) throw new Error('the offline store is not available');
  return snapshotStore;
}

/** For tests: every hook back to its default. */
export function resetPortsForTesting(): void {
  deviceIdSource = defaultDeviceIdSource;
  randomColorSource = defaultRandomColor;
  snapshotStore = undefined;
}
