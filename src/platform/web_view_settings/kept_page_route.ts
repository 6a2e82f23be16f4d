// How the worker answers a server page or one of its files: from the network first, keeping a
// copy for the signed-in user; from that user's kept copy when the network fails, or when it has
// not answered within the load limit (the network's reply, if it comes later, is still kept).
import type { RouteHandlerCallbackOptions } from 'workbox-core';
import { findKeptPage, keepPage, readOwnerTag } from './kept_page_store';

/** How long a page may take to answer before its kept copy is shown instead. */
export const LOAD_LIMIT_MS = 10_000;

export interface KeptRoute {
  cacheName: string;
  /** "page" or "resource", for the log. */
  what: string;
  /** Whether the same page kept for another record may answer (pages, not files). */
  anyRecord: boolean;
  /** What the log shows of an address (its token masked). */
  mask: (url: string) => string;
}

const isQuotaError = (e: unknown): boolean => e instanceof DOMException && e.name === 'QuotaExceededError';

export function networkFirstKept(route: KeptRoute) {
  return async ({ request, event }: RouteHandlerCallbackOptions): Promise<Response> => {
    const url = request.url;
    const shown = route.mask(url);
    const tag = await readOwnerTag().catch(() => null);
    const kept = () => findKeptPage(route.cacheName, url, tag, route.anyRecord).catch(() => undefined);
    const fromNetwork = fetch(request);
    // The event lives until the reply is kept: once the kept copy has answered, nothing else would
    // keep the worker running for a reply that comes later. The network's failure is the answer's.
    event.waitUntil(
      fromNetwork.then(
        (reply) =>
          keepPage(route.cacheName, url, reply.clone(), tag).then(
            (outcome) => {
              if (outcome !== 'owner changed') return;
              console.info(
                `service worker: a ${route.what} that came after its user left was not kept`,
                shown,
              );
            },
            (e: unknown) => {
              if (isQuotaError(e))
                console.error(`service worker: storage is full, a ${route.what} was not kept`);
              else console.warn(`service worker: a ${route.what} was not kept`, shown, String(e));
            },
          ),
        () => undefined,
      ),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), LOAD_LIMIT_MS);
    });
    try {
      const first = await Promise.race([fromNetwork, late]);
      if (first) return first;
      const copy = await kept();
      if (copy) {
        console.info(`service worker: no answer in time, kept ${route.what} served`, shown);
        return copy;
      }
      return await fromNetwork;
    } catch (e) {
      const copy = await kept();
      if (copy) {
        console.info(`service worker: kept ${route.what} served`, shown);
        return copy;
      }
      console.warn(`service worker: no kept ${route.what} for`, shown);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  };
}
