// The menu tree of each company: groups with leaves, a top-level leaf and a system menu.
import { tabMenusByCompany } from './tab_shell.mjs';

function menu(id, name, fields = {}, children = []) {
  return {
    canAdd: true,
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

export const menusByCompany = {
  demo: [
    menu('m-sales', '销售管理', { iconCode: 'sales', lineNum: 1 }, [
      menu('m-order', '销售订单', { codename: 'Order', iconCode: 'order', parentId: 'm-sales', lineNum: 1 }),
      menu('m-customer', '客户', {
        codename: 'Customer',
        iconCode: 'customer',
        parentId: 'm-sales',
        lineNum: 2,
      }),
    ]),
    menu('m-store', '仓储管理', { iconCode: 'store', lineNum: 2 }, [
      menu('m-stock', '库存', { iconCode: 'stock', parentId: 'm-store', lineNum: 1 }, [
        menu('m-stockin', '入库单', {
          codename: 'StockIn',
          iconCode: 'stockin',
          parentId: 'm-stock',
          lineNum: 1,
        }),
        menu('m-inventory', '盘点', { codename: 'Inventory', parentId: 'm-stock', lineNum: 2 }),
      ]),
    ]),
    menu('m-notice', '公告', { codename: 'Notice', iconCode: 'notice', lineNum: 3 }),
    menu('m-system', '系统设置', { codename: 'SystemConfig', isSystemConfig: true, lineNum: 9 }, [
      menu('m-users', '用户管理', { codename: 'User', parentId: 'm-system', isSystemConfig: true }),
    ]),
  ],
  global: [
    menu('g-ops', 'Operations', { lineNum: 1 }, [
      menu('g-order', 'Orders', { codename: 'Order', iconCode: 'order', parentId: 'g-ops', lineNum: 1 }),
    ]),
  ],
  ...tabMenusByCompany,
};
