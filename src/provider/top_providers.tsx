// The seven app-wide holders, handed down by one context. Each is created the first time a view
// reads it and lives as long as the root view.
import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { ForgetPassowrdProvider } from './forget_passowrd_provider';
import { LanguageProvider } from './language_provider';
import { MenuProvider } from './menu_provider';
import { PadPathProvider } from './pad_path_provider';
import { RegistrationProvider } from './registration_provider';
import { ThemeProvider } from './theme_provider';
import { WebviewControllerCollectionProvider } from './webview_controller_collection_provider';

type ProviderType<T extends ChangeNotifier> = new () => T;

export const topProviders: readonly ProviderType<ChangeNotifier>[] = [
  RegistrationProvider,
  LanguageProvider,
  MenuProvider,
  ThemeProvider,
  ForgetPassowrdProvider,
  PadPathProvider,
  WebviewControllerCollectionProvider,
];

/** Creates each holder of `topProviders` on its first read. */
export class ProviderRegistry {
  private readonly created = new Map<ProviderType<ChangeNotifier>, ChangeNotifier>();

  constructor(private readonly types: readonly ProviderType<ChangeNotifier>[] = topProviders) {}

  read<T extends ChangeNotifier>(type: ProviderType<T>): T {
    let holder = this.created.get(type);
    if (!holder) {
      if (!this.types.includes(type)) throw new Error(`no app-wide provider of type ${type.name}`);
      holder = new type();
      this.created.set(type, holder);
    }
    return holder as T;
  }

  /** The holders created so far, in creation order. */
  createdTypes(): ProviderType<ChangeNotifier>[] {
    return [...this.created.keys()];
  }

  dispose(): void {
    for (const holder of this.created.values()) holder.dispose();
    this.created.clear();
  }
}

const ProvidersContext = createContext<ProviderRegistry | null>(null);

/** Installs the app-wide holders above `children`; they are released with this view. */
export function TopProviders({ children, registry }: { children: ReactNode; registry?: ProviderRegistry }) {
  const [own] = useState(() => registry ?? new ProviderRegistry());
  return <ProvidersContext.Provider value={own}>{children}</ProvidersContext.Provider>;
}

function useRegistry(): ProviderRegistry {
  const registry = useContext(ProvidersContext);
  if (!registry) throw new Error('no app-wide providers above this view');
  return registry;
}

/** Reads a holder once, without listening to it. */
export function useProvider<T extends ChangeNotifier>(type: ProviderType<T>): T {
  return useRegistry().read(type);
}

/** Reads a holder and renders again whenever it signals a change. */
export function useWatchProvider<T extends ChangeNotifier>(type: ProviderType<T>): T {
  const holder = useRegistry().read(type);
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder;
}

/** `ThemeProvider.isDark`, read so that a change of theme renders the view again. */
export function useIsDark(): boolean {
  return useWatchProvider(ThemeProvider).isDark();
}
