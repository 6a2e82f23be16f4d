// Picks the offline data sources out of a page definition.

import { DataSourceModel } from '../models/datasource_model';
import { isJsonMap, type JsonMap } from '../models/json_fields';

/**
 * Compared with the parsed number, so the text '11' in a definition matches 11 here.
 */
const SOURCE_KINDS = new Set([2, 11, 19]);

/**
 * Anything but a list counts as empty, so absent display or search fields add nothing and raise no
 * error.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The whole text must be an integer, with a sign and outer spaces allowed: ' 11 ' gives 11, while
 * '11a' throws, where parseInt alone would give 11. The second argument names the field in the
 * error.
 */
function decimal(value: unknown, what: string): number {
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) {
    throw new TypeError(`${what} 不是十进制文本: ${JSON.stringify(value)}`);
  }
  return Number.parseInt(value, 10);
}

/**
 * The match condition with empty "childrenConditions" and "conditionOperations" filled in where
 * absent (in place); null when both lists are empty.
 */
export function getCondition(matchCondition: JsonMap): JsonMap | null {
  // Only an absent or null member is replaced. Another value that is no list stays in place but
  // counts as empty below.
  if (matchCondition.childrenConditions === undefined || matchCondition.childrenConditions === null) {
    matchCondition.childrenConditions = [];
  }
  if (matchCondition.conditionOperations === undefined || matchCondition.conditionOperations === null) {
    matchCondition.conditionOperations = [];
  }
  const children = listOf(matchCondition.childrenConditions);
  const operations = listOf(matchCondition.conditionOperations);
  return children.length === 0 && operations.length === 0 ? null : matchCondition;
}

/**
 * Gives null for a field that is simply no source and throws for a malformed one. The kind is
 * parsed first, so a field without a readable kind fails even when it has no auto-complete
 * definition.
 */
function dataFieldSource(field: JsonMap): DataSourceModel | null {
  const kind = decimal(field.fieldValueDataType, '"fieldValueDataType"');
  const auto = field.autoCompleteDefinition;
  if (!SOURCE_KINDS.has(kind) || !isJsonMap(auto) || auto.type !== 1) return null;
  if (!isJsonMap(auto.matchCondition)) throw new TypeError('"matchCondition" 缺失');
  const dataFields = listOf(auto.dataFields);
  const json: JsonMap = {
    value: field.fieldName,
    key: field.mapName,
    codename: auto.codename,
    pagecode: auto.pagecode,
    pageTypeId: auto.pageTypeId ?? '1',
  };
  // This also completes the condition inside the page definition that the caller passed in.
  const condition = getCondition(auto.matchCondition);
  if (condition !== null) json.condition = condition;
  // With data fields ['name'], display fields ['name'] and search fields ['code', 'name'] this
  // gives ['id', 'name', 'name', 'code', 'name']. Without data fields nothing is required, not
  // even the id.
  json.requiredFields =
    dataFields.length === 0
      ? []
      : ['id', ...dataFields, ...listOf(auto.displayFields), ...listOf(auto.searchFields)];
  json.searchFields = listOf(auto.searchFields);
  return DataSourceModel.fromJson(json);
}

/** The data-field sources of a page's field blocks, block by block, field by field. */
export function getSourceDataFields(blocks: unknown): DataSourceModel[] {
  if (!Array.isArray(blocks)) throw new TypeError('"fieldBlockDefinition" 不是列表');
  const sources: DataSourceModel[] = [];
  for (const block of blocks) {
    const fieldMaps = isJsonMap(block) ? block.fieldMaps : undefined;
    // A block without field maps is skipped, whereas a malformed source field below stops the
    // whole call with an error.
    if (!isJsonMap(fieldMaps)) continue;
    for (const field of Object.values(fieldMaps)) {
      if (!isJsonMap(field)) continue;
      const source = dataFieldSource(field);
      if (source) sources.push(source);
    }
  }
  return sources;
}

/** The offline sources named "codename+pagecode" in the page's "offlineSource". */
export function getOfflineSource(texts: readonly unknown[]): DataSourceModel[] {
  return texts.map((text) => {
    if (typeof text !== 'string' || !text.includes('+')) {
      throw new TypeError(`离线数据源格式不正确: ${JSON.stringify(text)}`);
    }
    // Parts after the second are ignored: 'A+1+x' gives codename 'A' and pagecode '1'.
    const [codename, pagecode] = text.split('+');
    return DataSourceModel.fromJson({ value: text, key: text, codename, pagecode, pageTypeId: '1' });
  });
}
