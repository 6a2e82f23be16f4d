// What other parts of the app add to the root view and to start-up without touching them.

/** Runs once when the root view is created, before the first page is built; returns its cleanup. */
export type RootEffect = () => undefined | (() => void);

const rootEffectList: RootEffect[] = [];
let pushSetUp: (() => Promise<unknown>) | undefined;

/** Adds a root-view event hook (connectivity, app lifecycle, launch notification, ...). */
export function addRootEffect(effect: RootEffect): void {
  if (!rootEffectList.includes(effect)) rootEffectList.push(effect);
}

export function rootEffects(): readonly RootEffect[] {
  return rootEffectList;
}

/** The push set-up that start-up starts without waiting for it. */
export function setPushSetUp(setUp: (() => Promise<unknown>) | undefined): void {
  pushSetUp = setUp;
}

export function getPushSetUp(): (() => Promise<unknown>) | undefined {
  return pushSetUp;
}

/** For tests. */
export function resetRootHooksForTesting(): void {
  rootEffectList.length = 0;
  pushSetUp = undefined;
}
