import { type ReactNode, useRef } from 'react';
import { fetchAdaptWidget, type LayoutBuilder, useScreenAdaptKey } from './screen_adapt_widget';

/**
 * A page state that builds with the layout builder registered for the current platform key.
 * `initAdapter` runs at every build; the first registration of a key stays for the state's life.
 * A builder gets the page's render-time context, so it never sees stale values.
 */
export abstract class FlexibleState<C = void> {
  private readonly adapters = new Map<string, LayoutBuilder<C>>();

  abstract initAdapter(): void;

  addAdapter(key: string, builder: LayoutBuilder<C>): void {
    if (!this.adapters.has(key)) this.adapters.set(key, builder);
  }

  adaptStrategy(key: string, context: C): ReactNode {
    return fetchAdaptWidget(context, key, this.adapters);
  }

  build(key: string, context: C): ReactNode {
    this.initAdapter();
    return this.adaptStrategy(key, context);
  }
}

/** Keeps one `FlexibleState` for the life of the view and builds it for the current key. */
export function useFlexibleState<C>(create: () => FlexibleState<C>, context: C): ReactNode {
  const state = useRef<FlexibleState<C> | null>(null);
  if (!state.current) state.current = create();
  const key = useScreenAdaptKey();
  return state.current.build(key, context);
}
