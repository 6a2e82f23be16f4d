// Shared bits of the demo's server-rendered pages.

/** The global name of the bridge object, as the app is built with it. */
export const BRIDGE_NAME = process.env.VITE_QUORIX_BRIDGE?.trim() || 'quorixBridge';

/**
 * The bridge client, first in every page's head, from this server's copy of the app: it gives the
 * page its bridge when an app of another origin frames it, and steps aside otherwise.
 */
export const bridgeClientScript = () =>
  `<script src="${escapeHtml(`${process.env.QUORIX_BASE ?? '/m/'}quorix_bridge_client.js`)}" data-bridge="${escapeHtml(BRIDGE_NAME)}"></script>`;

export const escapeHtml = (value) =>
  String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** JSON for a <script> block: no "</script>" or comment opener can end the block early. */
export const scriptJson = (value) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/** Pages carry a user's data unless their handler says otherwise: no copy is kept anywhere. */
export function sendHtml(res, html, status = 200, headers = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(html);
}
