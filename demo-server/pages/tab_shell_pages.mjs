// Demo pages of the tab shell: the notice board a web-menu tab shows, and the developer page that
// delivers a push payload to the app running in another tab of the same browser.

const html = (title, body) =>
  `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#1f2329}label{display:block;margin:8px 0}input,select{width:100%;padding:6px;box-sizing:border-box}</style>
</head><body>${body}</body></html>`;

/**
 * Replaces in a single pass, so the ampersand of an entity just put in is not escaped a second
 * time.
 */
const escapeHtml = (s) =>
  String(s).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/**
 * The state line depends on the token parameter alone: any non-empty value shows 已登录, while a
 * missing or empty one shows 未登录.
 */
function noticeBoard(url) {
  const signedIn = url.searchParams.get('token') ? '已登录' : '未登录';
  return html(
    '公告栏',
    `<h1 id="board">公告栏</h1><p id="state">${escapeHtml(signedIn)}</p><input id="draft" placeholder="草稿">
<ul><li>年终总结会议于周五下午举行</li><li>新版报销流程已上线</li></ul>`,
  );
}

/**
 * Built once at load, since nothing in it depends on the request. BroadcastChannel reaches only
 * pages of the same origin, so the app must run on this server's origin and listen on the same
 * channel name. Blank inputs are left out of the extras, and extraMap is itself JSON text, which
 * the receiver has to parse separately: clearing objectId sends
 * {"codename":"Order","pagecode":"0"}.
 */
const pushPage = html(
  '推送调试',
  `<h1>推送调试</h1>
<p>向同一浏览器中运行的应用发送一条已点击的通知。</p>
<label>事件 <select id="event"><option value="onNotificationOpened">onNotificationOpened</option>
<option value="onNotification">onNotification</option><option value="onMessage">onMessage</option></select></label>
<label>codename <input id="codename" value="Order"></label>
<label>pagecode <input id="pagecode" value="0"></label>
<label>objectId <input id="objectId" value="order-1001"></label>
<button id="send" type="button">发送</button> <span id="sent"></span>
<script>
const channel = new BroadcastChannel('quorix-dev-push');
document.getElementById('send').onclick = () => {
  const extra = {};
  for (const key of ['codename', 'pagecode', 'objectId']) {
    const value = document.getElementById(key).value;
    if (value !== '') extra[key] = value;
  }
  channel.postMessage({ event: document.getElementById('event').value, payload: { extraMap: JSON.stringify(extra) } });
  document.getElementById('sent').textContent = '已发送';
};
</script>`,
);

/**
 * Resolves to false with the response untouched, so the caller can still try another handler; true
 * means the reply has been ended.
 */
export async function tabShellPages(req, res, url) {
  let body;
  if (url.pathname === '/demo/notice-board') body = noticeBoard(url);
  else if (url.pathname === '/dev/push') body = pushPage;
  else return false;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
  return true;
}
