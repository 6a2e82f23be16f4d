// The menu tree of each company: groups with leaves (one with a sub-group), a top-level leaf and a
// system menu. "canAdd" is not part of the seed: it comes from the user's add permission.
import { tabMenusByCompany } from './tab_shell.mjs';

function menu(id, name, fields = {}, children = []) {
  return {
    canAdd: false,
    children,
    code: id,
    codename: fields.codename ?? '',
    excludedRoleIds: [],
    externalLink: fields.externalLink ?? '',
    externalLinkParameters: null,
    hideAddButton: false,
    hideForDevices: [],
    iconBase64: '',
    iconCode: fields.iconCode ?? '',
    id,
    isQuickConfig: false,
    isSystemConfig: fields.isSystemConfig ?? false,
    lineNum: fields.lineNum ?? 0,
    name,
    pageDefinitionId: fields.codename ? `pd-${fields.codename}` : '',
    pageTypeId: '1',
    pagecode: '0',
    parentId: fields.parentId ?? '',
    parentPathIds: fields.parentId ? [fields.parentId] : [],
    specifiedRoleIds: [],
  };
}

const leaf =
  (parentId) =>
  (id, name, codename, iconCode = '', lineNum = 0) =>
    menu(id, name, { codename, iconCode, parentId, lineNum });

const sales = leaf('m-sales');
const stock = leaf('m-stock');
const hr = leaf('m-hr');

export const menusByCompany = {
  demo: [
    menu('m-sales', '销售管理', { lineNum: 1 }, [
      sales('m-order', '销售订单', 'Order', 'icon-yewumoxing', 1),
      sales('m-customer', '客户', 'Customer', '', 2),
      sales('m-quote', '报价单', 'Quote', '', 3),
      sales('m-contract', '合同', 'Contract', '', 4),
    ]),
    menu('m-store', '仓储管理', { lineNum: 2 }, [
      menu('m-stock', '库存', { parentId: 'm-store', lineNum: 1 }, [
        stock('m-stockin', '入库单', 'StockIn', 'icon-daoruduilie', 1),
        stock('m-inventory', '盘点', 'Inventory', '', 2),
      ]),
      menu('m-stockout', '出库单', {
        codename: 'StockOut',
        iconCode: 'icon-daochuduilie',
        parentId: 'm-store',
      }),
    ]),
    menu('m-hr', '人事行政', { lineNum: 3 }, [
      hr('m-leave', '请假申请', 'Leave', 'icon-HR-qingjiashenqing', 1),
      hr('m-overtime', '加班申请', 'Overtime', 'icon-HR-jiaban', 2),
      hr('m-transfer', '调动申请', 'Transfer', 'icon-HR-tiaodongshenqing', 3),
      hr('m-recruit', '招聘需求', 'Recruit', 'icon-HR-zhaopinxuqiushenqing', 4),
      hr('m-trip', '出差申请', 'Trip', '', 5),
      hr('m-expense', '报销单', 'Expense', '', 6),
      hr('m-car', '用车申请', 'Car', '', 7),
      hr('m-meeting', '会议室预定', 'Meeting', '', 8),
      // Its page definition fails to load: preparing it for offline use fails.
      hr('m-quality', '质检报告', 'BrokenPage', '', 9),
    ]),
    menu('m-notice', '公告', { codename: 'Notice', lineNum: 4 }),
    menu('m-system', '系统设置', { codename: 'SystemConfig', isSystemConfig: true, lineNum: 9 }, [
      menu('m-users', '用户管理', { codename: 'User', parentId: 'm-system', isSystemConfig: true }),
    ]),
  ],
  global: [
    menu('g-ops', 'Operations', { lineNum: 1 }, [
      menu('g-order', 'Orders', {
        codename: 'Order',
        iconCode: 'icon-yewumoxing',
        parentId: 'g-ops',
        lineNum: 1,
      }),
    ]),
  ],
  ...tabMenusByCompany,
};

/** The add right: bit 1 of any 16-bit quarter of the 64-bit "dataAccess". */
const ADD_BITS = 0x0002000200020002n;

/** Whether the permission map lets its user add records of a menu's page; no entry: no. */
export function mayAdd(permissionMap, menuJson) {
  const entry = permissionMap?.[`${menuJson.codename}+${menuJson.pagecode}`];
  const text = entry?.dataAccess;
  if (typeof text !== 'string' || !/^-?\d+$/.test(text)) return false;
  // A signed 64-bit number, as the server keeps it.
  return (BigInt.asUintN(64, BigInt(text)) & ADD_BITS) !== 0n;
}

/** A company's tree as one user gets it: a copy with "canAdd" from the user's permissions. */
export function menuTreeFor(company, permissionMap) {
  const mark = (node) => ({
    ...node,
    canAdd: node.codename !== '' && mayAdd(permissionMap, node),
    children: node.children.map(mark),
  });
  return structuredClone(menusByCompany[company] ?? []).map(mark);
}
