// A small menu tree for the workbench tests: two groups (one with a sub-group), a top-level leaf,
// a system-configuration leaf inside a group and a system group.
import type { JsonMap } from '../models/json_fields';
import { sampleMenu } from './model_fixtures';

export function menuNode(id: string, name: string, children: JsonMap[] = [], extra: JsonMap = {}): JsonMap {
  return sampleMenu({
    id,
    name,
    code: id,
    codename: `C${id}`,
    pagecode: '0',
    pageTypeId: '1',
    children,
    ...extra,
  });
}

export function sampleMenuTree(): JsonMap[] {
  return [
    menuNode('g1', '销售管理', [
      menuNode('a', '销售订单'),
      menuNode('b', '客户', [], { canAdd: false }),
      menuNode('x', '隐藏配置', [], { isSystemConfig: true }),
    ]),
    menuNode('g2', '仓储管理', [menuNode('s', '库存', [menuNode('c', '入库单')]), menuNode('d', '盘点')]),
    menuNode('n', '公告'),
    menuNode('sys', '系统设置', [menuNode('u', '用户管理')], { isSystemConfig: true }),
  ];
}

export const sampleMenuInfo = (): string => JSON.stringify(sampleMenuTree());
