// The tab shell's group: the shell, its tab pages and what it shows them with.
import { lazyPage, PageGroup } from '../navigator/lazy_page';

export const tabShellGroup = new PageGroup('tab_shell', () => import('./route_groups/tab_shell'));

export const BottomNavigatorPage = lazyPage(tabShellGroup, (m) => m.AppTabShell);
