// The developer pages' stand-ins: the upload test page ("/testpage") that the app opens in its web
// container, and the public-address lookup of the location test page ("/demo/ip").

const BRIDGE_NAME = process.env.VITE_QUORIX_BRIDGE?.trim() || 'quorixBridge';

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
  var name = ${JSON.stringify(BRIDGE_NAME)};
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

function send(res, status, type, body) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

/** Documentation addresses (RFC 5737) stand in for the places of the demo's public addresses. */
function placeOf(ip) {
  const local = ip === '127.0.0.1' || ip === '::1' || ip.startsWith('::ffff:127.');
  return local
    ? { ip, country: '本机', province: '', city: '', isp: 'loopback' }
    : { ip, country: '中国', province: '上海市', city: '上海市', isp: 'demo' };
}

export function developerPages(req, res, url) {
  if (req.method !== 'GET') return false;
  if (url.pathname === '/testpage') {
    send(res, 200, 'text/html; charset=utf-8', uploadTestPage);
    return true;
  }
  if (url.pathname === '/demo/ip') {
    const asked = url.searchParams.get('ip');
    const reply = asked === null ? { ip: req.socket.remoteAddress ?? '' } : placeOf(asked);
    send(res, 200, 'application/json; charset=utf-8', JSON.stringify(reply));
    return true;
  }
  return false;
}
