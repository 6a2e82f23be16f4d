// The server's own pages besides the business records: approvals, messages, the report
// dashboard, the net disk, the file view, the online file preview and the scan result. Each
// checks the login token the way the page receives it and shows what it was given.
import { sessionOf } from '../api/accounts.mjs';
import { BRIDGE_NAME, bridgeClientScript, escapeHtml, scriptJson, sendHtml } from './page_html.mjs';

/** Page loads per path, so a reload can be told from the first load. */
const loads = new Map();

/** A query value exactly as it stands in the address, not decoded. */
function rawQueryValue(url, name) {
  // The first part with a matching name wins. Unlike searchParams, this keeps "+" and percent
  // escapes as they came, so "token=a+b%3D" gives "a+b%3D". A name without "=" gives an empty
  // string, and null means the name is absent.
  for (const part of url.search.replace(/^\?/, '').split('&')) {
    const at = part.indexOf('=');
    const key = at < 0 ? part : part.slice(0, at);
    if (key === name) return at < 0 ? '' : part.slice(at + 1);
  }
  return null;
}

/**
 * Buffer.from skips characters outside the alphabet instead of failing, so the pattern is tested
 * first and a mismatch gives null. "YWJj" gives "abc", an empty text passes as an empty string,
 * and a percent-escaped "%3D" ending is refused.
 */
function fromBase64(text) {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  return Buffer.from(text, 'base64').toString('utf8');
}

/**
 * Builds script source, not a call: the expression runs in the browser and does nothing when the
 * bridge object is absent. Name and arguments go through scriptJson; a caller that puts the result
 * in an onclick attribute must still pass it through escapeHtml.
 */
const bridgeCall = (name, ...args) =>
  `window[${scriptJson(BRIDGE_NAME)}] && window[${scriptJson(BRIDGE_NAME)}].callHandler(${[name, ...args]
    .map((a) => scriptJson(a))
    .join(', ')})`;

/**
 * Common frame of the builders below. It escapes title, id and values itself but inserts body and
 * script as they are, so callers must escape whatever they put in those two. The body appears only
 * when sessionOf finds a session, while the received values are listed either way.
 */
function page({ id, title, token, values, body = '', back = false, script = '' }) {
  const session = sessionOf(token);
  const rows = Object.entries(values)
    .map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd data-key="${escapeHtml(k)}">${escapeHtml(v ?? '')}</dd>`)
    .join('');
  const who = session ? `${escapeHtml(session.user.displayName)}` : '登录已过期, 请重新登录';
  const backLink = back
    ? `<button type="button" id="back" onclick="${escapeHtml(bridgeCall('pop'))}">‹ 返回</button>`
    : '';
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8">${bridgeClientScript()}
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font:15px/1.5 system-ui,sans-serif;color:#222;background:#f5f6f8}
header{display:flex;align-items:center;gap:8px;padding:12px 16px;background:#fff;border-bottom:1px solid #eee}
header h1{font-size:17px;margin:0;flex:1}
header button{border:0;background:none;font-size:15px;color:#1890ff}
main{padding:12px 16px}
.card{background:#fff;border-radius:8px;padding:12px;margin-bottom:10px}
dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px;font-size:12px;color:#666;margin:0}
dd{margin:0;word-break:break-all}
.muted{color:#999;font-size:13px}
</style></head>
<body data-page-id="${escapeHtml(id)}" data-session="${session ? 'valid' : 'none'}">
<header>${backLink}<h1 id="title">${escapeHtml(title)}</h1></header>
<main>
<p class="muted" id="user">${who}</p>
${session ? body : ''}
<div class="card"><dl id="received">${rows}</dl></div>
</main>
${script}
</body></html>`;
}

const approvals = [
  { title: '采购申请 PR-2024-031', from: '李四', at: '今天 09:12' },
  { title: '请假 3 天', from: '王五', at: '昨天 17:40' },
  { title: '报销单 ¥1,280.00', from: '赵六', at: '昨天 10:05' },
];

const messages = [
  { title: '系统维护通知', text: '本周六 22:00 至 24:00 系统维护。' },
  { title: '新版本上线', text: '移动端已支持离线缓存与扫码钩子。' },
];

/**
 * The result of render goes in as markup, so each render function has to escape its own fields.
 */
const list = (items, render) => items.map((item) => `<div class="card">${render(item)}</div>`).join('');

function scanResult(url) {
  const token = url.searchParams.get('token') ?? '';
  const qrCodeResult = url.searchParams.get('qrCodeResult') ?? '';
  const hookId = url.searchParams.get('hookId') ?? '';
  const body = `<div class="card"><p>扫码结果</p><p id="code" style="font-size:20px;font-weight:600">${escapeHtml(qrCodeResult)}</p>
<p class="muted">${hookId ? `由按钮钩子 ${escapeHtml(hookId)} 发起` : '来自扫码页'}</p></div>`;
  return page({
    id: 'scanResult',
    title: '扫码结果',
    token,
    values: { token, qrCodeResult, hookId },
    body,
    back: true,
  });
}

function onlinePreview(url) {
  const raw = rawQueryValue(url, 'token');
  // The token arrives in base64 here. A missing or malformed one becomes an empty string, which is
  // then looked up like any other token.
  const token = raw === null ? '' : (fromBase64(raw) ?? '');
  const fileNodeId = url.searchParams.get('fileNodeId') ?? '';
  // The count is kept in memory per node id and rises before page looks up the session, so loads
  // with an expired login count too. The first load shows 1, and requests without an id share one
  // counter.
  const key = `preview:${fileNodeId}`;
  const load = (loads.get(key) ?? 0) + 1;
  loads.set(key, load);
  // Only a digits-only id is counted up: "41" offers 42, while "abc" or an empty id offers 1.
  const next = /^\d+$/.test(fileNodeId) ? Number(fileNodeId) + 1 : 1;
  const body = `<div class="card"><p>文件节点 <b id="node">${escapeHtml(fileNodeId || '(无)')}</b></p>
<p class="muted">第 <span id="load">${load}</span> 次加载 · 下拉页面可刷新</p>
<p><button type="button" id="xhr">读取文件信息</button> <span id="xhr-result"></span></p>
<p><button type="button" id="next" onclick="${escapeHtml(bridgeCall('filePreview', { fileNodeId: next }))}">预览下一个文件 (${next})</button></p></div>`;
  // scriptJson makes the id a script literal on the server, and encodeURIComponent then encodes it
  // for the query in the browser. The reply is set through textContent, so it shows as text, not
  // markup.
  const script = `<script>
document.getElementById('xhr').onclick = function () {
  var x = new XMLHttpRequest();
  x.onload = function () { document.getElementById('xhr-result').textContent = x.status + ' ' + x.responseText; };
  x.open('GET', '/filepreview/nodeInfo?fileNodeId=' + encodeURIComponent(${scriptJson(fileNodeId)}));
  x.send();
};
</script>`;
  return page({
    id: 'onlinePreview',
    title: '在线预览',
    token,
    values: { token: raw ?? '', fileNodeId },
    body,
    script,
  });
}

/** Pages by path: (url) => html. */
const pages = {
  '/approvalList': (url) => {
    const token = url.searchParams.get('token') ?? '';
    const body = list(
      approvals,
      (a) =>
        `<b>${escapeHtml(a.title)}</b><div class="muted">${escapeHtml(a.from)} · ${escapeHtml(a.at)}</div>`,
    );
    return page({ id: 'approval', title: '我的审批', token, values: { token }, body, back: true });
  },
  '/messageList': (url) => {
    const token = url.searchParams.get('token') ?? '';
    const body = list(
      messages,
      (m) => `<b>${escapeHtml(m.title)}</b><div class="muted">${escapeHtml(m.text)}</div>`,
    );
    return page({ id: 'message', title: '消息公告', token, values: { token }, body, back: true });
  },
  '/reportWithoutTabbar/reportDashboard/0/1': (url) => {
    // Taken undecoded, unlike the approval and message pages: an escaped character in the token
    // reaches sessionOf still escaped.
    const token = rawQueryValue(url, 'token') ?? '';
    // Each bar is two pixels wide per unit, so 62 is drawn 124 pixels wide.
    const bars = [62, 45, 80, 33, 71]
      .map(
        (v, i) => `<div style="display:flex;gap:8px;align-items:center"><span>${i + 1}月</span>
<span style="display:inline-block;height:12px;width:${v * 2}px;background:#1890ff;border-radius:2px"></span>${v}</div>`,
      )
      .join('');
    const body = `<div class="card"><b>销售额 (万元)</b>${bars}</div>`;
    return page({ id: 'report', title: '报表看板', token, values: { token }, body });
  },
  '/micro_netdisk/netdisc/0': (url) => {
    const token = rawQueryValue(url, 'token') ?? '';
    const files = ['报价单.txt', '合同扫描件.pdf', '产品图片'];
    const body = list(files, (f) => `📄 ${escapeHtml(f)}`);
    return page({ id: 'netdisk', title: '网盘', token, values: { token }, body });
  },
  '/filepreview/view': (url) => {
    const token = url.searchParams.get('token') ?? '';
    const fileInfo = url.searchParams.get('fileInfo') ?? '';
    const body = `<div class="card"><p>文件</p><p id="file">${escapeHtml(fileInfo)}</p></div>`;
    return page({ id: 'fileView', title: '文件查看', token, values: { fileInfo, token }, body, back: true });
  },
  '/filepreview/onlinePreview': onlinePreview,
  '/flutterScanResult': scanResult,
};

/**
 * Resolves to true once a reply is sent. False means that nothing was written to res, so the
 * caller can still answer.
 */
export async function serverPages(_req, res, url) {
  // Answers the preview page's button. It is plain text rather than a page, hence handled ahead of
  // the table, and no-store makes each click ask the server again.
  if (url.pathname === '/filepreview/nodeInfo') {
    const id = url.searchParams.get('fileNodeId') ?? '';
    res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(`节点 ${id}`);
    return true;
  }
  // The path must match a key exactly; a trailing slash is enough to miss.
  const build = Object.hasOwn(pages, url.pathname) ? pages[url.pathname] : undefined;
  if (!build) return false;
  sendHtml(res, build(url));
  return true;
}
