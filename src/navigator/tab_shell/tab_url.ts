import type { TabMenu } from './tab_config';

export interface TabUrlContext {
  /** The stored login token; a web-menu tab cannot be made without it. */
  token: string | null;
  /** Host with optional port. */
  authority: string;
  isHttps: boolean;
}

/**
 * The address a web-menu tab shows: a whole "http…" external link as it stands, otherwise a page
 * of the configured server with the login token and "showBack=false".
 */
export function buildMenuTabUrl(menu: TabMenu, context: TabUrlContext): string {
  const link = menu.externalLink;
  if (link !== '' && link.startsWith('http')) return link;
  if (!context.token) throw new Error('no login token for the menu tab address');
  const rawPath =
    link !== ''
      ? link.startsWith('/')
        ? link
        : `/${link}`
      : `/dynamicRoute/${menu.codename}/${menu.pagecode}/${menu.pageTypeId}/${menu.id}`;
  // Each segment is encoded so that "?" or "#" inside the path stays part of it.
  const path = rawPath.split('/').map(encodeURIComponent).join('/');
  // The server expects the token encoded once more when the query is composed.
  const token = encodeURIComponent(encodeURIComponent(context.token));
  const scheme = context.isHttps ? 'https' : 'http';
  return `${scheme}://${context.authority}${path}?token=${token}&showBack=false`;
}
