// Server-rendered business pages. Each area adds its handlers to `pageHandlers`:
// (req, res, url) => true when it answered.
import { bridgeProbePages } from './bridge_probe.mjs';
import { businessPages } from './business.mjs';
import { developerPages } from './developer_pages.mjs';
import { geocoderPage } from './geocoder.mjs';
import { serverPages } from './server_pages.mjs';
import { tabShellPages } from './tab_shell_pages.mjs';

export const pageHandlers = [
  bridgeProbePages,
  businessPages,
  geocoderPage,
  serverPages,
  tabShellPages,
  developerPages,
];

export async function handlePage(req, res, url) {
  for (const handler of pageHandlers) {
    if (await handler(req, res, url)) return true;
  }
  return false;
}
