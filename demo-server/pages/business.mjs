// The demo company's business pages: list, add, edit and detail of any business object, at the
// addresses the app builds. They work like the platform's own pages: data through the JSON API
// with the login token, everything native through the app's bridge (navigation, offline save,
// offline tables, photos, signature, location, scanner, download, telephone).
import { BRIDGE_NAME, bridgeClientScript, escapeHtml, scriptJson, sendHtml } from './page_html.mjs';

/**
 * Maps the first path segment to the page kind. The keys are the same words the page scripts hand
 * to `jumpTo` and `replaceTo`, and each value must have a builder in `businessPages`: a kind
 * without one makes the `build(ctx)` call throw.
 */
const KINDS = {
  dynamicRoute: 'list',
  dynamicRouteAdd: 'add',
  dynamicRouteEdit: 'edit',
  dynamicRouteDetail: 'detail',
};

/**
 * Display names for page titles only. A codename not listed here is shown as it stands, so any
 * business object gets pages without an entry, while API calls and table names keep using the raw
 * codename.
 */
const NAMES = { Order: '销售订单', Customer: '客户', StockIn: '入库单', Inventory: '盘点', Notice: '公告' };

// The pages' stylesheet is a file of its own, as on the platform: a page kept for offline use
// must keep it too.
const STYLE_PATH = '/demo/business.css';

// These pages exist to be used offline and print no user or token: a web view may keep them for
// the user who loaded them, asking the server again before each use while it can be reached.
const KEEP_FOR_OFFLINE = { 'Cache-Control': 'private, no-cache' };
/**
 * Sent as its own reply by `businessPages`. The class names are shared with the browser scripts
 * below: `render` creates `.name` and `.note` elements and `showFiles` creates `.thumb` images, so
 * renaming one here means renaming it there too.
 */
const style = `
body{font-family:-apple-system,"PingFang SC",sans-serif;margin:0;color:#1f2329;background:#f5f6f7}
header{display:flex;align-items:center;gap:8px;padding:10px 12px;background:#fff;border-bottom:1px solid #eee}
header h1{flex:1;font-size:17px;margin:0;text-align:center}
button{font-size:14px;padding:6px 12px;border-radius:4px;border:1px solid #c9cdd4;background:#fff}
button.primary{background:#c21737;border-color:#c21737;color:#fff}
main{padding:12px}
ul{list-style:none;padding:0;margin:0}
li{background:#fff;border-radius:6px;padding:10px 12px;margin-bottom:8px;display:flex;align-items:center;gap:8px}
li .name{flex:1}
label{display:block;margin:10px 0 4px;font-size:14px}
input{width:100%;box-sizing:border-box;padding:8px;font-size:15px;border:1px solid #c9cdd4;border-radius:4px}
.row{display:flex;flex-wrap:wrap;gap:8px;align-items:center;margin:10px 0}
.msg{color:#c21737;font-size:13px;min-height:18px}
.note{color:#86909c;font-size:13px}
img.thumb{width:48px;height:48px;object-fit:cover;border-radius:4px}
dl{background:#fff;border-radius:6px;padding:12px}dt{color:#86909c;font-size:13px}dd{margin:0 0 8px}
`;

/** What every page script starts with: the bridge, the token, the API and the connectivity. */
const prelude = (ctx) => `<script>
const B = window[${scriptJson(BRIDGE_NAME)}];
const CTX = ${scriptJson(ctx)};
const query = new URLSearchParams(location.search);
// The app encodes the token once more than the query does.
let TOKEN = query.get('token') || '';
try { TOKEN = decodeURIComponent(TOKEN); } catch (e) {}
const $ = (id) => document.getElementById(id);
const call = (name, ...args) => (B ? B.callHandler(name, ...args) : Promise.reject('不在应用中打开'));
const online = () => navigator.onLine && localStorage.getItem('online') !== 'false';
async function api(path, body) {
  const reply = await fetch(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: TOKEN },
    body: JSON.stringify(body),
  });
  return reply.json();
}
function say(text) { $('msg').textContent = text == null ? '' : String(text); }
function jump(word, id, refresh) {
  return call('jumpTo', word, CTX.codename, CTX.pagecode, CTX.pageTypeId, null, id, null, null, null, refresh, null);
}
</script>`;

/**
 * Assembles the document in an order the scripts rely on. The prelude comes first, so its `$`,
 * `call`, `api`, `say` and `CTX` exist for every later script. `script` comes after `body`,
 * because it looks up elements such as `$('back')` as soon as it runs. `title` and `ctx.kind` are
 * escaped here, but `body` and `script` go in as given, so callers must escape what they put into
 * them.
 */
function page(title, ctx, body, script) {
  // `addPage` and `editPage` insert their own script at the first `</body>` of this text, so none
  // may appear earlier. Values from the address cannot add one: `escapeHtml` and `scriptJson` both
  // rewrite `<`.
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8">
${bridgeClientScript()}<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><link rel="stylesheet" href="${STYLE_PATH}">${prelude(ctx)}</head>
<body data-kind="${escapeHtml(ctx.kind)}">${body}<script>${script}</script></body></html>`;
}

/**
 * The list comes from the API when online. An unsuccessful reply shows its message and then falls
 * through to the device's table, just as being offline does. The table name is codename plus
 * pagecode: `Order` and `P1` give `SELECT * FROM "OrderP1"`, with any double quote in the name
 * doubled so that it stays one identifier.
 */
function listPage(ctx) {
  const title = `${ctx.name}列表`;
  // The last argument is browser code inside a server-side template literal. A `${` or a backslash
  // in it is processed while the page is built, not in the browser, which is why these scripts
  // join strings with `+`.
  return page(
    title,
    ctx,
    `<header><button id="back">返回</button><h1>${escapeHtml(title)}</h1><button id="add" class="primary">新增</button></header>
<main><p id="msg" class="msg"></p><p id="source" class="note"></p><ul id="records"></ul></main>`,
    `
$('back').onclick = () => call('pop');
$('add').onclick = () => jump('dynamicRouteAdd', '0', true);
function render(records) {
  const list = $('records');
  list.textContent = '';
  for (const r of records) {
    const li = document.createElement('li');
    li.dataset.id = r.id;
    const name = document.createElement('span');
    name.className = 'name';
    name.textContent = (r.name || '(未命名)') + (r.qty ? ' × ' + r.qty : '');
    name.onclick = () => jump('dynamicRouteDetail', String(r.id), false);
    const edit = document.createElement('button');
    edit.textContent = '编辑';
    edit.onclick = () => jump('dynamicRouteEdit', String(r.id), true);
    li.append(name, edit);
    list.append(li);
  }
  if (records.length === 0) list.innerHTML = '<li class="note">暂无数据</li>';
}
async function load() {
  if (online()) {
    const reply = await api('/engine/demo/records/v1/list', { codename: CTX.codename });
    if (reply.successful) {
      $('source').textContent = '共 ' + reply.totalCount + ' 条';
      render(reply.content);
      return;
    }
    say(reply.message);
  }
  // Offline: the local copy of the object's table, if the application was made usable offline.
  const table = CTX.codename + CTX.pagecode;
  const rows = await call('querySQL', 'SELECT * FROM "' + table.replace(/"/g, '""') + '"');
  $('source').textContent = '离线数据';
  render(Array.isArray(rows) ? rows : []);
}
load().catch((e) => say(e));
`,
  );
}

/** The form of the add and edit pages. */
function formPage(ctx, title) {
  // The script keeps `draft`, the object last given to `fill`, and `formData` lays the inputs over
  // it, so fields without an input, such as the record's id or location, survive a save. An empty
  // quantity is sent as null and "5" as the number 5; `fill` turns null back into an empty input.
  // `save` takes the offline path when `isCache` is 'true' or the page is not online. Otherwise it
  // posts a list of one, so the outcome is `content[0]`, and it leaves the page only on success.
  return page(
    title,
    ctx,
    `<header><button id="back">返回</button><h1>${escapeHtml(title)}</h1></header>
<main><form id="form">
<label for="name">名称</label><input id="name" autocomplete="off">
<label for="qty">数量</label><input id="qty" type="number" min="0">
<label for="remark">备注</label><input id="remark" autocomplete="off">
<div class="row">照片 <button type="button" id="photo">拍照</button><button type="button" id="gallery">相册</button><span id="photos"></span></div>
<div class="row">签名 <button type="button" id="sign">签名</button><span id="signs" class="note"></span></div>
<div class="row">位置 <button type="button" id="locate">定位</button><span id="where" class="note"></span></div>
<div class="row">编号 <button type="button" id="scan">扫码</button><span id="code" class="note"></span></div>
<p id="msg" class="msg"></p>
<div class="row"><button type="submit" id="save" class="primary">保存</button>
<button type="button" id="saveOffline">离线保存</button></div>
</form></main>`,
    `
let draft = {};
let photos = [];
let signs = [];
let code = '';
$('back').onclick = () => call('pop');
function fill(object) {
  draft = object;
  $('name').value = object.name || '';
  $('qty').value = object.qty == null ? '' : object.qty;
  $('remark').value = object.remark || '';
  photos = Array.isArray(object.photos) ? object.photos : [];
  signs = Array.isArray(object.signature) ? object.signature : [];
  code = object.code || '';
  showFiles();
}
function showFiles() {
  const box = $('photos');
  box.textContent = photos.length ? photos.length + ' 张' : '';
  for (const file of photos) {
    if (!file || !file.opId) continue;
    // A picture kept on the device: shown from the device.
    call('fileReview', [file]).then((r) => {
      if (!r || !r.base64) return;
      const img = document.createElement('img');
      img.className = 'thumb';
      img.src = 'data:image/jpeg;base64,' + r.base64;
      box.append(img);
    }).catch(() => {});
  }
  $('signs').textContent = signs.length ? '已签名' : '';
  $('code').textContent = code;
}
async function takePhoto(source) {
  try {
    const files = await call('uploadTempFile', source, 1280, 1280, 80);
    if (Array.isArray(files)) photos = photos.concat(files);
    showFiles();
  } catch (e) { say(e); }
}
$('photo').onclick = () => takePhoto('camera');
$('gallery').onclick = () => takePhoto('gallery');
$('sign').onclick = () => call('loadPaintBoard').catch(say);
window.addEventListener('signatureComplete', (e) => {
  if (Array.isArray(e.detail) && e.detail.length) { signs = e.detail; showFiles(); }
});
$('locate').onclick = () => call('location').then(
  (p) => { $('where').textContent = [p.province, p.city, p.district].join(' '); draft.location = p; },
  (e) => { $('where').textContent = '定位失败: ' + e; },
);
$('scan').onclick = () => call('scan').then((text) => { code = text; showFiles(); }, say);
function formData() {
  const object = Object.assign({}, draft, {
    name: $('name').value,
    qty: $('qty').value === '' ? null : Number($('qty').value),
    remark: $('remark').value,
    photos,
    signature: signs,
    code,
  });
  return { codename: CTX.codename, pagecode: CTX.pagecode, pageTypeId: CTX.pageTypeId, object };
}
async function saveOffline() {
  const reply = await call('offlineSave', formData(), 'app');
  say(reply && reply.message);
}
async function save() {
  if (localStorage.getItem('isCache') === 'true' || !online()) return saveOffline();
  const reply = await api('/engine/form/generalForm/v1/bachAddOrUpdateSingleObject', { list: [formData()] });
  const result = reply.successful && Array.isArray(reply.content) ? reply.content[0] : reply;
  if (result && result.successful) {
    say('保存成功');
    await call('pop');
  } else {
    say(result ? result.message : '保存失败');
  }
}
$('form').onsubmit = (e) => { e.preventDefault(); save().catch(say); };
$('saveOffline').onclick = () => saveOffline().catch(say);
`,
  );
}

/**
 * The add form starts blank unless the app returns the values of a saved offline record. Both
 * bridge calls swallow rejection, so without a bridge the blank form still opens.
 */
function addPage(ctx) {
  const p = formPage(ctx, `新增${ctx.name}`);
  // The added script must follow the form's own script, which defines `fill`. In a replacement
  // string `$&`, `$'` and `$$` have special meaning to `replace`; `$(` does not, so the lookup
  // below arrives unchanged.
  return p.replace(
    '</body>',
    `<script>
// A reopened offline record comes back with its saved values.
call('getOfflineSaveData').then((object) => { if (object) fill(object); }).catch(() => {});
if (localStorage.getItem('isCache') === 'true') {
  call('getSingleObject', { codename: CTX.codename, pagecode: CTX.pagecode, requestId: 'add' }).then((reply) => {
    if (reply && reply.successful === false) $('msg').textContent = '离线模式: ' + reply.message;
  }).catch(() => {});
}
</script></body>`,
  );
}

/**
 * Fills the form with the record named by the `id` query parameter. The whole record becomes
 * `draft`, so its id goes back with the save, and `recordsOf` keeps one entry per id. If the
 * record is not found, the reply's message is shown and the form stays empty.
 */
function editPage(ctx) {
  const p = formPage(ctx, `编辑${ctx.name}`);
  return p.replace(
    '</body>',
    `<script>
api('/engine/demo/records/v1/get', { codename: CTX.codename, id: CTX.id }).then((reply) => {
  if (reply.successful) fill(reply.content);
  else say(reply.message);
}).catch(say);
</script></body>`,
  );
}

/**
 * Fetches the record in the browser, so the served HTML holds nothing but what the address gave.
 * Values are written with `textContent` and therefore never parsed as markup. Only null or
 * undefined becomes blank: a quantity of 0 is shown as "0".
 */
function detailPage(ctx) {
  const title = `${ctx.name}详情`;
  return page(
    title,
    ctx,
    `<header><button id="back">返回</button><h1>${escapeHtml(title)}</h1><button id="edit">编辑</button></header>
<main><p id="msg" class="msg"></p><dl id="fields"></dl>
<div class="row"><button id="download">下载附件</button><button id="tel">联系客服</button></div></main>`,
    `
$('back').onclick = () => call('pop');
$('edit').onclick = () => call('replaceTo', 'dynamicRouteEdit', CTX.codename, CTX.pagecode, CTX.pageTypeId, null, CTX.id, null, null, null, true, null);
$('download').onclick = () => call('downloadFile', 'F1').then(() => say('已开始下载'));
$('tel').onclick = () => call('tel');
api('/engine/demo/records/v1/get', { codename: CTX.codename, id: CTX.id }).then((reply) => {
  if (!reply.successful) return say(reply.message);
  const fields = $('fields');
  for (const [key, label] of [['name', '名称'], ['qty', '数量'], ['remark', '备注'], ['code', '编号']]) {
    const dt = document.createElement('dt');
    dt.textContent = label;
    const dd = document.createElement('dd');
    dd.dataset.field = key;
    dd.textContent = reply.content[key] == null ? '' : String(reply.content[key]);
    fields.append(dt, dd);
  }
}).catch(say);
`,
  );
}

/**
 * Answers the stylesheet and addresses such as `/dynamicRoute/Order/P1/T1`. Returning false lets
 * `handlePage` try the next handler, so it must happen only while nothing has been written to
 * `res`.
 */
export async function businessPages(_req, res, url) {
  // Checked before the address is split, since this path has two segments and would be turned down
  // by the test for four.
  if (url.pathname === STYLE_PATH) {
    res.writeHead(200, { 'Content-Type': 'text/css; charset=utf-8', ...KEEP_FOR_OFFLINE });
    res.end(style);
    return true;
  }
  const segments = url.pathname.split('/').slice(1);
  // `hasOwn` keeps inherited names out: `/constructor/a/b/c` is not a page. A trailing slash adds
  // a fifth, empty segment, so such an address is not matched either.
  if (segments.length !== 4 || !Object.hasOwn(KINDS, segments[0])) return false;
  let decoded;
  try {
    // Decoding follows the split, so an encoded slash stays inside its segment: `A%2FB` becomes
    // the codename `A/B`. A malformed escape such as `%zz` throws and is answered with status 400.
    decoded = segments.slice(1).map(decodeURIComponent);
  } catch {
    sendHtml(res, '<!doctype html><p>bad address</p>', 400);
    return true;
  }
  const [codename, pagecode, pageTypeId] = decoded;
  const kind = KINDS[segments[0]];
  // The prelude prints this whole object into the page as `CTX`, so everything in it reaches the
  // browser and must survive JSON. A missing id becomes an empty string.
  const ctx = {
    kind,
    codename,
    pagecode,
    pageTypeId,
    id: url.searchParams.get('id') ?? '',
    name: Object.hasOwn(NAMES, codename) ? NAMES[codename] : codename,
  };
  const build = { list: listPage, add: addPage, edit: editPage, detail: detailPage }[kind];
  // `sendHtml` spreads these headers after its own, so this Cache-Control replaces the default
  // `no-store`; the 400 reply above keeps that default.
  sendHtml(res, build(ctx), 200, KEEP_FOR_OFFLINE);
  return true;
}
