// When the page groups download: the first page's while the app starts, the rest at idle time.

import { onIdle } from '../core/idle';
import { firstPageShown } from '../navigator/lazy_page';
import { pageGroups } from './lazy_pages';
import { tabShellGroup as tabShell } from './lazy_tab_shell';

const { pass, privacy, business, applications, search, settings, cards, wizards, developer } = pageGroups;

// Most likely next first: the shell after sign-in, then what its tabs open, the rest last.
const preloadOrder = [
  pass,
  tabShell,
  privacy,
  business,
  applications,
  search,
  settings,
  wizards,
  cards,
  developer,
];

/** Starts the download of the first page's group while the app is still starting. */
export function preloadFirstPage(signedIn: boolean): void {
  (signedIn ? tabShell : pass).preload();
}

/**
 * Once the first page is on screen, downloads the other groups one at a time while the
 * browser is idle, so that a later page push does not wait for the network. Stops at the first
 * failure (offline): the pages load on demand then.
 */
export function preloadPages(whenIdle: (run: () => void) => void = onIdle): void {
  let next = 0;
  const step = () => {
    const group = preloadOrder[next++];
    if (!group) return;
    group.load().then(
      () => whenIdle(step),
      () => undefined,
    );
  };
  void firstPageShown.then(() => whenIdle(step));
}
