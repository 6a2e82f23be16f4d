// Probe pages for checking the web view in a real browser: each records, in its first head
// script, whether the bridge was already there, and offers every kind of navigation.
import { BRIDGE_NAME, escapeHtml, scriptJson, sendHtml } from './page_html.mjs';

const firstScript = (nonce = '') => `<script${nonce ? ` nonce="${nonce}"` : ''}>
(function () {
  var b = window[${scriptJson(BRIDGE_NAME)}];
  window.__probe = {
    atStart: !!(b && typeof b.callHandler === 'function'),
    readyState: document.readyState,
    isCache: localStorage.getItem('isCache'),
    online: localStorage.getItem('online')
  };
})();
</script>`;

function probePage(url, method) {
  const n = Number(url.searchParams.get('n') ?? '1');
  const extra = [];
  if (url.searchParams.get('img') === 'missing')
    extra.push('<img id="missing" src="/demo/bridge/nothing.png" alt="">');
  if (url.searchParams.get('fetch')) {
    extra.push(
      `<script>fetch(${scriptJson(`/demo/bridge/status?code=${url.searchParams.get('fetch')}`)}).then((r) => r.text());</script>`,
    );
  }
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8">${firstScript()}<title>probe ${n}</title></head>
<body><h1 id="title">probe ${n} ${escapeHtml(method)}</h1>
<a id="next" href="/demo/bridge/probe?n=${n + 1}">next</a>
<a id="slow" href="/demo/bridge/slow?n=${n + 1}">slow</a>
<form id="post" method="post" action="/demo/bridge/probe?n=${n + 1}"><input name="v" value="x"><button>post</button></form>
${extra.join('\n')}
</body></html>`;
}

export async function bridgeProbePages(req, res, url) {
  const path = url.pathname;
  if (!path.startsWith('/demo/bridge/')) return false;
  if (path === '/demo/bridge/probe') {
    for await (const _ of req) {
      // drain a form post
    }
    sendHtml(res, probePage(url, req.method ?? 'GET'));
    return true;
  }
  if (path === '/demo/bridge/slow') {
    // The head arrives at once, the body late: the bridge must already be there for the head.
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.write(`<!doctype html><html><head><meta charset="utf-8">${firstScript()}<title>slow</title></head>`);
    await new Promise((r) => setTimeout(r, 300));
    res.end(`<body><h1 id="title">slow ${escapeHtml(url.searchParams.get('n'))}</h1>
<a id="next" href="/demo/bridge/probe?n=99">next</a></body></html>`);
    return true;
  }
  if (path === '/demo/bridge/status') {
    const code = Number(url.searchParams.get('code') ?? '500');
    const status = Number.isInteger(code) && code >= 200 && code < 600 ? code : 500;
    sendHtml(
      res,
      `<!doctype html><html><head><meta charset="utf-8">${firstScript()}</head><body><h1 id="title">status ${status}</h1></body></html>`,
      status,
    );
    return true;
  }
  if (path === '/demo/bridge/csp') {
    // A page whose policy forbids eval: the app's scripts must still run in it.
    sendHtml(
      res,
      `<!doctype html><html><head><meta charset="utf-8">${firstScript('n0nce')}</head><body><h1 id="title">csp</h1></body></html>`,
      200,
      { 'Content-Security-Policy': "script-src 'nonce-n0nce'" },
    );
    return true;
  }
  if (path === '/demo/bridge/cross') {
    // A page of another origin than the app: it carries the bridge client, loaded from the app.
    const app = url.searchParams.get('app') ?? '';
    let client = '';
    try {
      const origin = new URL(app).origin;
      client = `<script src="${escapeHtml(`${origin}/m/quorix_bridge_client.js`)}" data-bridge="${escapeHtml(BRIDGE_NAME)}"></script>`;
    } catch {
      client = '';
    }
    sendHtml(
      res,
      `<!doctype html><html><head><meta charset="utf-8">${client}${firstScript()}</head>
<body><h1 id="title">cross</h1><a id="next" href="${escapeHtml(`/demo/bridge/cross?app=${encodeURIComponent(app)}&n=2`)}">next</a></body></html>`,
    );
    return true;
  }
  return false;
}
