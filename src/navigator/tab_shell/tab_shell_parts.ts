// What the tab shell shows and calls, handed down by the app's root: the pages of the tabs and
// of the pane, and where the tab model takes its inputs.
import { type ComponentType, createContext, type Ref, useContext } from 'react';
import type { PadPages } from './pad_pages';
import type { TabSources } from './tab_config';
import type { HomePageState } from './tab_shell_controller';

/** The pages the tabs show, one per kind of tab. */
export interface TabPages {
  HomePage: ComponentType<{ homeKey: Ref<HomePageState> }>;
  ReportPage: ComponentType;
  NetdiskPage: ComponentType;
  QrCodeScannerPage: ComponentType;
  MenuPage: ComponentType<{ url: string }>;
  ButtonPage: ComponentType;
  UserPage: ComponentType;
}

export interface TabShellParts {
  readonly tabPages: TabPages;
  readonly padPages: PadPages;
  /** The inputs of the tab model, read once per shell. */
  readonly sources: () => TabSources;
  /** Runs a button's server-defined hook; the shell neither waits nor looks at the outcome. */
  readonly runHook: (hookId: string) => void;
}

export const TabShellPartsContext = createContext<TabShellParts | undefined>(undefined);

export function useTabShellParts(): TabShellParts {
  const parts = useContext(TabShellPartsContext);
  if (!parts) throw new Error('the tab shell is shown without its parts');
  return parts;
}
