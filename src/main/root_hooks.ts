// What other parts of the app add to the root view and to start-up without touching them.
import { LoggerManager } from '../services/logger_manager';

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

/**
 * Runs the root-view event hooks as the root view is created. They start before the root's first
 * render, which builds the first page: a launch notification the host answers at once is the
 * first page then, alone. Gives what stops them all.
 */
export function startRootEffects(): () => void {
  const cleanups = rootEffectList.map((effect) => {
    try {
      return effect();
    } catch (e) {
      LoggerManager.getInstance().error('根视图事件注册失败', e);
      return undefined;
    }
  });
  return () => {
    for (const cleanup of cleanups) cleanup?.();
  };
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
