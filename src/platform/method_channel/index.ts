/*
 * Keeps one set of method channels for the app, built on first use. A channel already handed out
 * stays tied to the set it came from, so a replacement must be set before callers fetch theirs.
 */
import { Slot } from '../platform';
import type { MethodChannel, MethodChannels } from './definitions';
import { createMethodChannels } from './web';

export * from './definitions';

const slot = new Slot<MethodChannels>(createMethodChannels);
export const getMethodChannels = (): MethodChannels => slot.get();
export const setMethodChannels = (impl: MethodChannels | undefined): void => slot.set(impl);
export const methodChannel = (name: string): MethodChannel => slot.get().channel(name);
