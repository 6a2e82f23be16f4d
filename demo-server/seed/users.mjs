// Sample users. Passwords are demo data of this stand-in server only.
import { cardContacts, cardUsers } from './business_card.mjs';
import { tabUsers } from './tab_shell.mjs';

export const users = [
  {
    id: 'u-zhangsan',
    company: 'demo',
    username: 'zhangsan',
    password: 'Quorix@2024',
    displayName: '张三',
    lang: '',
    isAdmin: false,
    changePasswordStatus: 0,
    departments: ['d-sales'],
    roles: ['r-staff'],
  },
  {
    id: 'u-lisi',
    company: 'demo',
    username: 'lisi',
    password: 'Quorix@2024',
    displayName: '李四',
    lang: 'zh-cn',
    isAdmin: false,
    // Must change the password before anything else.
    changePasswordStatus: 1,
    departments: ['d-store'],
    roles: ['r-staff'],
  },
  {
    id: 'u-admin',
    company: 'demo',
    username: 'admin',
    password: 'Admin@2024',
    displayName: '系统管理员',
    lang: '',
    isAdmin: true,
    changePasswordStatus: 0,
    departments: ['d-head'],
    roles: ['r-admin', 'r-staff'],
  },
  {
    id: 'u-alice',
    company: 'global',
    username: 'alice',
    password: 'Quorix@2024',
    displayName: 'Alice Chen',
    lang: 'en-us',
    isAdmin: false,
    changePasswordStatus: 0,
    departments: ['d-global'],
    roles: ['r-staff'],
  },
  {
    // Kept for the forgotten-password road, so that resetting his password disturbs no other demo.
    id: 'u-zhaoliu',
    company: 'demo',
    username: 'zhaoliu',
    password: 'Quorix@2024',
    displayName: '赵六',
    lang: '',
    isAdmin: false,
    changePasswordStatus: 0,
    departments: ['d-store'],
    roles: ['r-staff'],
  },
  {
    id: 'u-zhouqi',
    company: 'demo',
    username: 'zhouqi',
    password: 'Quorix@2024',
    displayName: '周七',
    lang: '',
    isAdmin: false,
    changePasswordStatus: 0,
    departments: ['d-sales'],
    roles: ['r-staff'],
  },
  ...tabUsers,
  ...cardUsers,
];

export const departments = [
  { id: 'd-head', code: 'head', name: '总部', parentId: '', departmentType: '0' },
  { id: 'd-sales', code: 'sales', name: '销售部', parentId: 'd-head', departmentType: '1' },
  { id: 'd-store', code: 'store', name: '仓储部', parentId: 'd-head', departmentType: '1' },
  { id: 'd-global', code: 'global', name: 'Operations', parentId: '', departmentType: '0' },
];

export const roles = [
  { id: 'r-admin', code: 'admin', name: '管理员' },
  { id: 'r-staff', code: 'staff', name: '员工' },
];

/** "contactType" "0" a telephone number, "1" an e-mail address. */
export const contacts = [
  { id: 'ct-1', userId: 'u-zhangsan', contactType: '0', contact: '13800138000' },
  { id: 'ct-2', userId: 'u-zhangsan', contactType: '1', contact: 'zhangsan@demo.example' },
  { id: 'ct-3', userId: 'u-lisi', contactType: '0', contact: '13900139000' },
  { id: 'ct-4', userId: 'u-alice', contactType: '1', contact: 'alice@global.example' },
  { id: 'ct-5', userId: 'u-zhaoliu', contactType: '0', contact: '13700137000' },
  ...cardContacts,
];

/** Pending approvals and unread internal messages per user; 周七's are above 99. */
export const counts = {
  'u-zhangsan': { pendingWorkflowsCount: '3', unReadInternalMessagesCount: '12' },
  'u-admin': { pendingWorkflowsCount: '128', unReadInternalMessagesCount: '0' },
  'u-zhouqi': { pendingWorkflowsCount: '128', unReadInternalMessagesCount: '100' },
};

/**
 * Business permissions: codename + "+" + pagecode to the permission bits as decimal text. The add
 * right is bit 1, 17, 33 or 49; a page without an entry may not be added to.
 */
export const permissions = {
  'Order+0': { dataAccess: '2' },
  'Customer+0': { dataAccess: '131072' },
  'Contract+0': { dataAccess: '0' },
  'StockIn+0': { dataAccess: '2' },
  'Inventory+0': { dataAccess: '1' },
  'StockOut+0': { dataAccess: '8589934592' },
  'Leave+0': { dataAccess: '2' },
  'Overtime+0': { dataAccess: '562949953421312' },
  'Trip+0': { dataAccess: '3' },
  'Expense+0': { dataAccess: '65536' },
  'BrokenPage+0': { dataAccess: '2' },
  'Visitor+0': { dataAccess: '2' },
  // Bit 0 only: may view, not add.
  'Training+0': { dataAccess: '1' },
  // Not a decimal number: no right to add.
  'Asset+0': { dataAccess: 'all' },
  'SalesReport+0': { dataAccess: '2' },
};

/** A token the server always answers with "LoginExpired". */
export const expiredToken = 'expired-demo-token';
