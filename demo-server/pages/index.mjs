// Server-rendered business pages. Each area adds its handlers to `pageHandlers`:
// (req, res, url) => true when it answered.
import { developerPages } from './developer_pages.mjs';

export const pageHandlers = [developerPages];

export async function handlePage(req, res, url) {
  for (const handler of pageHandlers) {
    if (await handler(req, res, url)) return true;
  }
  return false;
}
