// Company tab configurations and a menu tree that exercise the tab shell's forms: three demo
// companies (one user each, password as the other demo users) whose "menuIds" take each form.

const menu = (over) => ({
  canAdd: true,
  children: [],
  code: over.id,
  codename: 'DemoOrder',
  excludedRoleIds: [],
  externalLink: '',
  externalLinkParameters: null,
  hideAddButton: false,
  hideForDevices: [],
  iconBase64: '',
  iconCode: '',
  id: over.id,
  isQuickConfig: false,
  isSystemConfig: false,
  lineNum: 1,
  name: over.id,
  pageDefinitionId: `pd-${over.id}`,
  pageTypeId: '0',
  pagecode: '0',
  parentId: '',
  parentPathIds: [],
  specifiedRoleIds: [],
  ...over,
});

/** The demo menu tree: one business folder with leaves, one web notice board, one system menu. */
export const demoMenuTree = [
  menu({
    id: 'folder-sales',
    name: '销售管理',
    children: [
      menu({ id: 'menu-orders', name: '销售订单', codename: 'DemoOrder', iconCode: 'icon-tianjia' }),
      menu({ id: 'menu-customers', name: '客户', codename: 'DemoCustomer' }),
    ],
  }),
  menu({ id: 'menu-board', name: '公告栏', externalLink: 'demo/notice-board', iconCode: 'icon-tianjia' }),
  menu({ id: 'menu-system', name: '系统设置', isSystemConfig: true }),
];

/** "menuIds" values by company code. */
export const tabConfigurations = {
  // no configuration: the default tabs
  DEFAULT: [],
  // string form: home, a web menu, the scanner
  STRING: ['-1', 'menu-board', '-4'],
  // map form with one button tab beside the menus
  BUTTONS: [
    { id: '-1', value: 'menu/-1' },
    {
      id: 'btn-checkin',
      value: 'button/checkin',
      name: '签到',
      iconCode: 'icon-tianjia',
      hookId: 'hook-checkin',
    },
    { id: 'menu-board', value: 'menu/menu-board' },
  ],
  // map form with two buttons and three menus: the buttons sit behind the centre action button
  CENTRE: [
    { id: 'btn-checkin', value: 'button/checkin', name: '签到', hookId: 'hook-checkin' },
    { id: '-1', value: 'menu/-1' },
    { id: 'menu-board', value: 'menu/menu-board' },
    { id: 'btn-leave', value: 'button/leave', name: '请假', hookId: 'hook-leave' },
    { id: '-2', value: 'menu/-2' },
  ],
};

const tabCompany = (code, name, menuIds) => ({
  id: `c-${code}`,
  code,
  name,
  requiredPhoneValidation: false,
  supportOAuthSources: [],
  companyProfile: {
    common: { companyTopicColor: '#CF1E37', lang: 'zh-cn', timezone_offset: 8 },
    appConfiguration: { menuIds },
  },
});

export const tabCompanies = [
  tabCompany('tabs-string', '标签演示（编号）', tabConfigurations.STRING),
  tabCompany('tabs-button', '标签演示（按钮）', tabConfigurations.BUTTONS),
  tabCompany('tabs-centre', '标签演示（中心按钮）', tabConfigurations.CENTRE),
];

export const tabUsers = tabCompanies.map((company) => ({
  id: `u-${company.code}`,
  company: company.code,
  username: 'wangwu',
  password: 'Quorix@2024',
  displayName: '王五',
  lang: '',
  isAdmin: false,
  changePasswordStatus: 0,
  departments: ['d-sales'],
  roles: ['r-staff'],
}));

export const tabMenusByCompany = Object.fromEntries(tabCompanies.map((c) => [c.code, demoMenuTree]));
