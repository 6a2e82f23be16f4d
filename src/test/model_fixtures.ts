// Sample server objects for model and login tests.
import type { JsonMap } from '../models/json_fields';

/**
 * Builds plain objects in the server's shape: a user, a login payload that contains that user, and
 * a menu entry. Each call makes new objects, so a test can change its own without affecting
 * another. Overrides are spread last and only at the top level: passing company with just a code
 * replaces the whole company, and its name and profile are gone.
 */
export function sampleUser(overrides: JsonMap = {}): JsonMap {
  return {
    allDepartmentIds: ['d1', 'd0'],
    businessCodename: 'User',
    businessObjectId: 'u1',
    code: 'zhangsan',
    company: {
      code: 'demo',
      name: '演示公司',
      companyProfile: { common: { companyTopicColor: '#1A2B3C', lang: 'zh-cn', timezone_offset: 8 } },
    },
    currentToken: 'tok-current',
    department: [
      {
        adminIds: [],
        code: 'sales',
        departmentType: '1',
        description: '',
        files: [],
        id: 'd1',
        name: '销售部',
        parentId: 'd0',
        parentPathIds: ['d0'],
        status: '1',
      },
    ],
    departmentIds: ['d1'],
    displayName: '张三',
    expiredDatetime: '2099-01-01 00:00:00',
    files: [],
    fromMasterCompanyId: '',
    fromMasterCompanyUserId: '',
    group: ['g1'],
    groupIds: ['g1'],
    hasPrivilege: true,
    id: 'u1',
    isAdmin: false,
    parentId: '',
    parentPathIds: [],
    permissionMap: { 'Order+0': { dataAccess: '2' } },
    proxyUserId: '',
    proxyUserInfo: '',
    role: [{ ancestryIds: [], code: 'staff', id: 'r1', name: '员工', status: '1' }],
    roleIds: ['r1'],
    sharedDataLink: 'https://share.example/u1',
    status: '1',
    userProfile: { common: { lang: '', avatarLink: '/avatar/u1.png' } },
    username: 'zhangsan',
    ...overrides,
  };
}

/**
 * The contacts carry userId u1 to match the id of the sample user. Overriding user with another id
 * leaves them at u1, so override contacts too when the link matters.
 */
export function samplePayload(overrides: JsonMap = {}): JsonMap {
  return {
    changePasswordStatus: 0,
    token: 'tok-1',
    user: sampleUser(),
    contacts: [
      { contact: 'z@example.com', contactType: '1', id: 'c1', userId: 'u1' },
      { contact: '13800000000', contactType: '0', id: 'c2', userId: 'u1' },
    ],
    ...overrides,
  };
}

/**
 * The entry is a leaf unless children are passed in. A key given as undefined still replaces its
 * default, so leave a key out to keep the sample value.
 */
export function sampleMenu(overrides: JsonMap = {}): JsonMap {
  return {
    canAdd: true,
    children: [],
    code: 'order',
    codename: 'Order',
    excludedRoleIds: [],
    externalLink: '',
    externalLinkParameters: { a: 1 },
    hideAddButton: false,
    hideForDevices: [],
    iconBase64: '',
    iconCode: 'order',
    id: 'm1',
    isQuickConfig: false,
    isSystemConfig: false,
    lineNum: 1,
    name: '订单',
    pageDefinitionId: 'p1',
    pageTypeId: '1',
    pagecode: '0',
    parentId: '',
    parentPathIds: [],
    specifiedRoleIds: [],
    ...overrides,
  };
}
