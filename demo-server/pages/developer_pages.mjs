// The developer pages' stand-ins: the upload test page ("/testpage") that the app opens in its web
// container, and the public-address lookup of the location test page ("/demo/ip").

import { BRIDGE_NAME, scriptJson, sendHtml } from './page_html.mjs';

/**
 * Built once when the module loads, so it carries no value of a request. The status line shows
 * whether the bridge was there while the page loaded; the click looks window[name] up again, so a
 * bridge injected later is still found.
 */
const uploadTestPage = `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>upload test</title>
<style>body{font:15px sans-serif;margin:16px}button{font:inherit;padding:8px 16px}pre{white-space:pre-wrap;word-break:break-all}</style>
</head><body>
<h1>上传测试</h1>
<p id="bridge">bridge: …</p>
<button id="upload" type="button">uploadTempFile</button>
<pre id="result"></pre>
<script>
  var name = ${scriptJson(BRIDGE_NAME)};
  var out = document.getElementById('result');
  function bridge() { return window[name]; }
  document.getElementById('bridge').textContent = 'bridge: ' + (bridge() ? 'ready' : 'missing');
  document.getElementById('upload').addEventListener('click', function () {
    var b = bridge();
    if (!b) { out.textContent = 'no bridge'; return; }
    out.textContent = 'uploading…';
    b.callHandler('uploadTempFile').then(
      function (r) { out.textContent = JSON.stringify(r, null, 2); },
      function (e) { out.textContent = 'failed: ' + e; },
    );
  });
</script>
</body></html>`;

/** Documentation addresses (RFC 5737) stand in for the places of the demo's public addresses. */
function placeOf(ip) {
  // Covers the IPv4-mapped form too: a dual-stack socket reports a local IPv4 client as
  // ::ffff:127.0.0.1.
  const local = ip === '127.0.0.1' || ip === '::1' || ip.startsWith('::ffff:127.');
  return local
    ? { ip, country: '本机', province: '', city: '', isp: 'loopback' }
    : { ip, country: '中国', province: '上海市', city: '上海市', isp: 'demo' };
}

export function developerPages(req, res, url) {
  if (req.method !== 'GET') return false;
  if (url.pathname === '/testpage') {
    sendHtml(res, uploadTestPage);
    return true;
  }
  if (url.pathname === '/demo/ip') {
    // get() gives null when ip is absent, and the reply is then the caller's own address without a
    // place. An ip that is present but empty still goes to placeOf.
    const asked = url.searchParams.get('ip');
    const reply = asked === null ? { ip: req.socket.remoteAddress ?? '' } : placeOf(asked);
    // no-store, since the answer without ip depends on who asks.
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify(reply));
    return true;
  }
  return false;
}
