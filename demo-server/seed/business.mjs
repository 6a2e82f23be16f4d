// Seed of the business pages: page definitions and the records of their data sources.
// Records are generated from a fixed seed, so every start serves the same data.

function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = (rnd, list) => list[Math.floor(rnd() * list.length)];
const pad = (n, w) => String(n).padStart(w, '0');

const cities = ['上海', '北京', '深圳', '杭州', '成都', '武汉', '苏州', '南京'];
const colours = ['red', 'blue', 'green', 'black', 'white'];
const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄'];

const units = ['个', '箱', '千克', '米', '升', '套', '张', '卷', '包', '台', '件', '吨'].map((name, i) => ({
  id: `U${pad(i + 1, 3)}`,
  code: `UNIT-${pad(i + 1, 2)}`,
  name,
}));

function materials(count) {
  const rnd = random(7);
  return Array.from({ length: count }, (_, i) => {
    const unit = pick(rnd, units);
    return {
      id: `M${pad(i + 1, 5)}`,
      code: `MAT-${pad(i + 1, 5)}`,
      name: `物料 ${i + 1}`,
      unit: { id: unit.id, name: unit.name },
      tags: [pick(rnd, colours), pick(rnd, colours)],
      price: Math.round(rnd() * 100000) / 100,
      active: rnd() > 0.2,
      // Some notes quote a text: the nested copy loses the quotes, "originalData" keeps them.
      note: i % 50 === 0 ? `供应商说 "加急" ${i}` : null,
    };
  });
}

function suppliers(count) {
  const rnd = random(11);
  return Array.from({ length: count }, (_, i) => ({
    id: `S${pad(i + 1, 5)}`,
    code: `SUP-${pad(i + 1, 5)}`,
    name: `供应商 ${i + 1}`,
    city: pick(rnd, cities),
    // Some contact names quote a title: the nested copy loses the quotes, "originalData" keeps them.
    contact: {
      name: i % 100 === 0 ? `"金牌"${pick(rnd, surnames)}经理` : `${pick(rnd, surnames)}经理`,
      phone: `138${pad(Math.floor(rnd() * 1e8), 8)}`,
    },
  }));
}

function warehouses(count) {
  return Array.from({ length: count }, (_, i) => ({
    id: `W${pad(i + 1, 4)}`,
    code: `WH-${pad(i + 1, 4)}`,
    name: `仓库 ${i + 1}`,
    manager: { name: `${surnames[i % surnames.length]}主管` },
  }));
}

function standardCodes(count) {
  return Array.from({ length: count }, (_, i) => ({
    id: `SC${pad(i + 1, 4)}`,
    standardCode_korvane: `STD-${pad(i + 1, 4)}`,
    standardName_korvane: `标准 ${i + 1}`,
    category: i % 2 === 0 ? '国标' : '行标',
  }));
}

// Object hooks. A definition is code for the server's own pages; the app looks only for the scan
// marker "ScanCode_Flutter" in it. One hook of each kind: scan (H1, H3, hook-checkin), another
// action (H2, H4, hook-leave) and an empty definition (hook-empty).
const hooks = [
  {
    id: 'H1',
    name: '扫码入库',
    hookType: 17,
    hookDefinition: '// ScanCode_Flutter\nhook.openScanResult({ target: "StockIn" })',
  },
  { id: 'H2', name: '保存前校验', hookType: 3, hookDefinition: 'return true' },
  {
    id: 'H3',
    name: '扫码出库',
    hookType: '17',
    hookDefinition: '// ScanCode_Flutter\nhook.openScanResult({ target: "StockOut" })',
  },
  { id: 'H4', name: '打印', hookType: 9, hookDefinition: 'print()' },
  // The button tabs of the tab-shell demo companies.
  {
    id: 'hook-checkin',
    name: '签到',
    hookType: 5,
    hookDefinition: '/* ScanCode_Flutter */ hook.openScanResult({ target: "CheckIn" })',
  },
  { id: 'hook-leave', name: '请假', hookType: 5, hookDefinition: 'hook.openPage("LeaveRequest")' },
  { id: 'hook-empty', name: '未配置', hookType: 5, hookDefinition: '' },
];

/** The data sources: codename + pagecode -> field list and records. */
export function seedSources() {
  return {
    Unit0: { fields: ['id', 'code', 'name'], records: units },
    Material0: {
      fields: ['id', 'code', 'name', 'unit.id', 'unit.name', 'tags', 'price', 'active', 'note'],
      records: materials(2000),
    },
    Supplier0: {
      fields: ['id', 'code', 'name', 'city', 'contact.name', 'contact.phone'],
      records: suppliers(3000),
    },
    // Exactly one full page: the sync asks once more and gets an empty page.
    Warehouse0: { fields: ['id', 'code', 'name', 'manager.name'], records: warehouses(300) },
    StandardCode_korvane0: {
      fields: ['id', 'standardCode_korvane', 'standardName_korvane', 'category'],
      records: standardCodes(60),
    },
    ObjectHookDefinition0: { fields: ['id', 'name', 'hookType', 'hookDefinition'], records: hooks },
    Customer0: { fields: ['id', 'code', 'name', 'level.name'], records: [] },
  };
}

function autoComplete(
  codename,
  { pagecode = '0', pageTypeId, searchFields = ['code', 'name'], dataFields } = {},
) {
  const definition = {
    type: 1,
    codename,
    pagecode,
    dataFields: dataFields ?? ['code', 'name'],
    displayFields: ['name'],
    searchFields,
    matchCondition: { isAnd: true, conditionOperations: [] },
  };
  if (pageTypeId !== undefined) definition.pageTypeId = pageTypeId;
  return definition;
}

const field = (fieldName, mapName, fieldValueDataType, autoCompleteDefinition) => ({
  fieldName,
  mapName,
  fieldValueDataType,
  ...(autoCompleteDefinition ? { autoCompleteDefinition } : {}),
});

/** Page definitions by codename (pagecode "0", page type "1"). */
export function seedPages() {
  return {
    Order: {
      codename: 'Order',
      name: '销售订单',
      fieldBlockDefinition: [
        {
          name: '基本信息',
          fieldMaps: {
            code: field('code', 'code', '1'),
            material: field('material', 'materialId', '11', autoComplete('Material', { pageTypeId: '1' })),
            unit: field('unit', 'unitId', '2', autoComplete('Unit')),
            // A lookup of another kind of auto-complete is not an offline source.
            buyer: field('buyer', 'buyerId', '11', { ...autoComplete('User'), type: 2 }),
          },
        },
        {
          name: '质量',
          fieldMaps: {
            standard: field(
              'standard',
              'standardId',
              '19',
              autoComplete('StandardCode_korvane', { dataFields: [] }),
            ),
            remark: field('remark', 'remark', '1'),
          },
        },
        { name: '附件' },
      ],
      controlDefinition: { offlineSource: ['Supplier+0', 'Warehouse+0'] },
    },
    StockIn: {
      codename: 'StockIn',
      name: '入库单',
      fieldBlockDefinition: [
        {
          name: '基本信息',
          fieldMaps: {
            material: field('material', 'materialId', '11', autoComplete('Material')),
            unit: field('unit', 'unitId', '2', autoComplete('Unit')),
          },
        },
      ],
      controlDefinition: { offlineSource: ['Warehouse+0'] },
    },
    Customer: {
      codename: 'Customer',
      name: '客户',
      fieldBlockDefinition: [],
      controlDefinition: { offlineSource: ['Customer+0', 'ObjectHookDefinition+0'] },
    },
  };
}

/** Files of the net disk, by id; a folder has no bytes. */
export function seedDiskFiles() {
  return {
    F1: { name: '报价单.txt', bytes: Buffer.from('报价单 第一版\n', 'utf8') },
    F2: { name: '空文件夹', bytes: Buffer.alloc(0) },
  };
}
