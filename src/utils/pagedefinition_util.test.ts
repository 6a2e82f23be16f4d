/*
 * Checks which fields of a page definition become offline data sources and what each source holds.
 * The helpers build one valid field, and each test changes the part it is about. Further tests
 * cover sources named by text and the in-place completion of a match condition.
 */
import { describe, expect, it } from 'vitest';
import { getCondition, getOfflineSource, getSourceDataFields } from './pagedefinition_util';

/**
 * A definition that passes every check as it stands. Its empty match condition leaves the source
 * without a condition, and extra may override any part, even with undefined.
 */
const auto = (extra: Record<string, unknown> = {}) => ({
  type: 1,
  codename: 'Unit',
  pagecode: '0',
  dataFields: ['name'],
  displayFields: ['name'],
  searchFields: ['code', 'name'],
  matchCondition: {},
  ...extra,
});
/**
 * An undefined definition is left out of the object altogether, so the field looks like one that
 * never had the member.
 */
const field = (fieldValueDataType: unknown, autoCompleteDefinition?: unknown, name = 'unit') => ({
  fieldName: name,
  mapName: `${name}Id`,
  fieldValueDataType,
  ...(autoCompleteDefinition === undefined ? {} : { autoCompleteDefinition }),
});

describe('getSourceDataFields', () => {
  // Only a and e survive: b has a definition of type 2, c is of kind 1, d has no definition, and
  // the second block has no field maps.
  it('keeps fields of kinds 2, 11 and 19 with an auto-complete definition of type 1, in block and field order', () => {
    const sources = getSourceDataFields([
      {
        fieldMaps: {
          a: field('2', auto(), 'a'),
          b: field('11', auto({ type: 2 }), 'b'),
          c: field('1', auto(), 'c'),
          d: field('11', undefined, 'd'),
        },
      },
      { name: 'no field maps' },
      { fieldMaps: { e: field('19', auto({ codename: 'Std', pageTypeId: '7', dataFields: [] }), 'e') } },
    ]);
    // Required fields are joined without removing duplicates, so 'name' appears twice for a. For e
    // the empty dataFields leave them empty, although display and search fields exist.
    expect(sources.map((s) => s.toJson())).toEqual([
      {
        value: 'a',
        key: 'aId',
        codename: 'Unit',
        pagecode: '0',
        pageTypeId: '1',
        requiredFields: ['id', 'name', 'name', 'code', 'name'],
        searchFields: ['code', 'name'],
      },
      {
        value: 'e',
        key: 'eId',
        codename: 'Std',
        pagecode: '0',
        pageTypeId: '7',
        requiredFields: [],
        searchFields: ['code', 'name'],
      },
    ]);
  });

  it('keeps a match condition that has operations', () => {
    const matchCondition = { isAnd: true, conditionOperations: [{ leftField: 'a', comparsionOperation: 0 }] };
    const [source] = getSourceDataFields([{ fieldMaps: { a: field('2', auto({ matchCondition })) } }]);
    // The missing childrenConditions was filled in before the condition was copied into the
    // source.
    expect(source.condition).toEqual({ ...matchCondition, childrenConditions: [] });
  });

  it.each([
    ['a field block list that is no list', { fieldMaps: {} }],
    ['a field without fieldValueDataType', [{ fieldMaps: { a: { fieldName: 'a', mapName: 'a' } } }]],
    [
      'a source without matchCondition',
      [{ fieldMaps: { a: field('2', auto({ matchCondition: undefined })) } }],
    ],
  ])('fails on %s', (_what, blocks) => {
    expect(() => getSourceDataFields(blocks)).toThrow();
  });
});

describe('getOfflineSource and getCondition', () => {
  it('splits codename and pagecode at the "+" signs', () => {
    // The third part of 'A+1+x' is dropped from codename and pagecode, but value and key keep the
    // whole text.
    expect(getOfflineSource(['Supplier+0', 'A+1+x']).map((s) => s.toJson())).toEqual([
      { value: 'Supplier+0', key: 'Supplier+0', codename: 'Supplier', pagecode: '0', pageTypeId: '1' },
      { value: 'A+1+x', key: 'A+1+x', codename: 'A', pagecode: '1', pageTypeId: '1' },
    ]);
    expect(getOfflineSource([])).toEqual([]);
    expect(() => getOfflineSource(['NoPlus'])).toThrow();
  });

  it('fills the missing lists in place and gives null when both are empty', () => {
    const empty: Record<string, unknown> = { isAnd: true };
    expect(getCondition(empty)).toBeNull();
    expect(empty).toEqual({ isAnd: true, childrenConditions: [], conditionOperations: [] });
    // One child condition is enough to count as a condition, and the same object comes back, not a
    // copy.
    const nested = { childrenConditions: [{ isAnd: true }] };
    expect(getCondition(nested)).toBe(nested);
  });
});
