// What the login page needs only once the user acts: the login request chain (with the offline
// store it prepares), the saved accounts with their vault, the outside-account tiles and the
// consent dialogs. None of it is part of the page's first render: each comes with its first use,
// and the page fetches all of it at idle or when a field takes the focus, so that a tap does
// not wait for a download.
import { LOGIN_FAILED_TEXT } from '../../http/dao/login_failed_text';
import { lazyPage, PageGroup } from '../../navigator/lazy_page';
import { showToast } from '../../platform/toast';
import { LoggerManager } from '../../services/logger_manager';

const loginChain = new PageGroup('login_chain', () => import('../../http/dao/login_dao'));
const savedAccounts = new PageGroup('saved_accounts', () => import('../../services/biometric_service'));
const tiles = new PageGroup('third_login_tiles', () => import('./third_login/third_login_tiles'));
const consent = new PageGroup('consent_dialogs', () => import('./consent_dialogs'));

export const ThirdLoginTiles = lazyPage(tiles, (m) => m.ThirdLoginTiles);
export const ConsentDialogs = lazyPage(consent, (m) => m.ConsentDialogs);

export const loginDao = () => loginChain.load().then((m) => m.LoginDao);
export const biometricService = () => savedAccounts.load().then((m) => m.BiometricService);

/** As the chain reports a broken-off login; a chain that could not be fetched counts as no network. */
export function reportLoginFailure(what: string, error: unknown): void {
  const chain = loginChain.current;
  if (chain) {
    chain.reportLoginFailure(what, error);
    return;
  }
  showToast(LOGIN_FAILED_TEXT);
  LoggerManager.getInstance().error(what, error);
}

/** Starts every download without waiting; a failure waits for the use that needs it. */
export function preloadLoginRoad(): void {
  for (const group of [loginChain, savedAccounts, tiles, consent]) group.preload();
}
