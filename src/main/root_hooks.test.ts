/*
 * Runs three root effects through one start and stop, showing that a throwing effect loses its own
 * cleanup but not its neighbours'.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoggerManager } from '../services/logger_manager';
import { addRootEffect, resetRootHooksForTesting, startRootEffects } from './root_hooks';

// The effect list is module state, so hooks left in it would run again in a later test.
afterEach(() => resetRootHooksForTesting());

describe('the root view’s event hooks', () => {
  it('start in order; one that throws is logged and the others still run and stop', () => {
    const error = vi.spyOn(LoggerManager.getInstance(), 'error').mockImplementation(() => {});
    const seen: string[] = [];
    addRootEffect(() => {
      seen.push('first');
      return () => seen.push('first stopped');
    });
    addRootEffect(() => {
      throw new Error('no channel');
    });
    addRootEffect(() => {
      // An effect may have no cleanup: stopping skips the undefined, so `seen` gains 'first
      // stopped' alone.
      seen.push('third');
      return undefined;
    });
    const stop = startRootEffects();
    expect(seen).toEqual(['first', 'third']);
    expect(error).toHaveBeenCalledWith('根视图事件注册失败', expect.any(Error));
    stop();
    expect(seen).toEqual(['first', 'third', 'first stopped']);
    error.mockRestore();
  });
});
