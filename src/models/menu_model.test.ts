/*
 * Pins down what the models accept from JSON and what they write back. The tests build a model
 * with `fromJson`, then look at its fields and at `toJson`, or expect a `ModelFormatError`.
 * `sampleMenu` supplies a menu's JSON with the given fields laid over it, so a case names only
 * what matters to it. The models differ in how they treat an absent value: some write null, others
 * drop the key, and some getters throw.
 */
import { describe, expect, it } from 'vitest';
import { sampleMenu } from '../test/model_fixtures';
import { AccountModel } from './account_model';
import { CachefileModel } from './cachefile_model';
import { DataSourceModel } from './datasource_model';
import { ModelFormatError } from './json_fields';
import { MenuModel } from './menu_model';

/**
 * Three levels deep, so that children of children are covered. Being a function, it gives a fresh
 * tree to compare with, and a change made to the input while reading could not hide.
 */
const tree = () =>
  sampleMenu({ id: 'top', children: [sampleMenu({ id: 'leaf', children: [sampleMenu({ id: 'deep' })] })] });

describe('MenuModel', () => {
  it('builds the whole tree and writes it back in field order', () => {
    const menu = MenuModel.fromJson(tree());
    expect(menu.children[0].children[0].id).toBe('deep');
    const json = menu.toJson();
    const keys = Object.keys(sampleMenu());
    // `toEqual` on objects ignores the order of keys, so the order is checked on the key list:
    // `canAdd` and `children` lead, the rest follow as in the fixture.
    expect(Object.keys(json)).toEqual([
      'canAdd',
      'children',
      ...keys.filter((k) => k !== 'canAdd' && k !== 'children'),
    ]);
    expect(json).toEqual(tree());
  });

  it('ignores colours in the JSON until the tile colours are set, then writes them after the leaves', () => {
    const menu = MenuModel.fromJson(sampleMenu({ background: '#fff', borderColor: '#000' }));
    expect(menu.background).toBeNull();
    expect(menu.borderColor).toBeNull();
    // An unset colour reads as null but is left out of the JSON, not written as null.
    expect('background' in menu.toJson()).toBe(false);
    // Set only to show its place: left unset it would have no key, and the five keys below would
    // take in a later field.
    menu.flotChildren = [];
    menu.background = [0xff4e8dff, 0xff4074fd];
    menu.borderColor = 0xff1855d1;
    expect(Object.keys(menu.toJson()).slice(0, 5)).toEqual([
      'canAdd',
      'children',
      'flotChildren',
      'background',
      'borderColor',
    ]);
  });

  // Unlike the colours, an unset `flotChildren` throws when read. The second assignment must fail
  // even with an empty list, so the first one stands.
  it('leaves flotChildren unset unless the JSON has them, and sets them once', () => {
    const menu = MenuModel.fromJson(sampleMenu());
    expect(() => menu.flotChildren).toThrow(ModelFormatError);
    expect('flotChildren' in menu.toJson()).toBe(false);
    const leaf = MenuModel.fromJson(sampleMenu({ id: 'x' }));
    menu.flotChildren = [leaf];
    expect(menu.flotChildren).toEqual([leaf]);
    expect(() => {
      menu.flotChildren = [];
    }).toThrow();
    const given = MenuModel.fromJson(sampleMenu({ flotChildren: [sampleMenu({ id: 'f' })] }));
    expect(given.flotChildren[0].id).toBe('f');
  });

  it('a missing externalLinkParameters gives null', () => {
    const json = sampleMenu();
    delete json.externalLinkParameters;
    expect(MenuModel.fromJson(json).externalLinkParameters).toBeNull();
  });

  // Children are built while their parent is, so a null name two levels down leaves no menu at
  // all. Values are not converted either: 1.5 is not rounded and the text 'true' is not taken for
  // a boolean.
  it.each([
    ['lineNum 1.5', sampleMenu({ lineNum: 1.5 })],
    [
      'a null name deep in the tree',
      sampleMenu({ children: [sampleMenu({ children: [sampleMenu({ name: null })] })] }),
    ],
    ['a child that is a text', sampleMenu({ children: ['m2'] })],
    ['canAdd as a text', sampleMenu({ canAdd: 'true' })],
  ])('%s fails the whole menu', (_name, json) => {
    expect(() => MenuModel.fromJson(json)).toThrow(ModelFormatError);
  });
});

describe('AccountModel', () => {
  // Missing fields are written as null here, whereas `DataSourceModel` drops the keys of its unset
  // parts.
  it('an empty object gives nine nulls and eight keys without the password', () => {
    const account = AccountModel.fromJson({});
    expect(account.password).toBeNull();
    expect(account.toJson()).toEqual({
      username: null,
      companyCode: null,
      avatarLink: null,
      displayName: null,
      userId: null,
      background: null,
      baseUrl: null,
      authorityUrl: null,
    });
  });

  it('reads an old stored password but never writes it', () => {
    const account = AccountModel.fromJson({ username: 'z', password: 'secret', userId: 'u1' });
    expect(account.password).toBe('secret');
    // Searches the whole serialized text, so the password would be found under whatever key it was
    // written.
    expect(JSON.stringify(account.toJson())).not.toContain('secret');
  });

  // Only missing or null gives null; the number 1 is not turned into the text '1'.
  it('a value that is not a text fails', () => {
    expect(() => AccountModel.fromJson({ userId: 1 })).toThrow(ModelFormatError);
  });
});

describe('DataSourceModel', () => {
  const base = { value: 'f', key: 'f', codename: 'C', pagecode: '0', pageTypeId: '1' };

  // A null condition counts as absent, so reading it throws. The empty `searchFields` counts as
  // set and keeps its key.
  it('leaves the optional parts unset when absent or null and writes only what is set', () => {
    const source = DataSourceModel.fromJson({ ...base, condition: null });
    expect(() => source.condition).toThrow(ModelFormatError);
    expect(source.toJson()).toEqual(base);
    const full = DataSourceModel.fromJson({
      ...base,
      condition: { isAnd: true },
      requiredFields: ['a'],
      searchFields: [],
    });
    expect(Object.keys(full.toJson())).toEqual([
      ...Object.keys(base),
      'condition',
      'requiredFields',
      'searchFields',
    ]);
  });

  // A list is also an object to `typeof`, so the reader has to rule arrays out for the first row
  // to fail. A required text set to undefined is treated like a missing one.
  it.each([
    ['a condition that is a list', { ...base, condition: [] }],
    ['searchFields that are a text', { ...base, searchFields: 'a' }],
    ['a missing codename', { ...base, codename: undefined }],
  ])('%s fails', (_name, json) => {
    expect(() => DataSourceModel.fromJson(json)).toThrow(ModelFormatError);
  });
});

describe('CachefileModel', () => {
  // The absent `guid` comes out as null, while a null `originalSubmitData` gets no key until a
  // value is assigned to it.
  it('writes the four texts always and originalSubmitData only when set', () => {
    const file = CachefileModel.fromJson({
      opId: 'o',
      tempPath: '/t/a.jpg',
      fileId: 'f',
      originalSubmitData: null,
    });
    expect(file.originalSubmitData).toBeNull();
    expect(file.toJson()).toEqual({ opId: 'o', tempPath: '/t/a.jpg', fileId: 'f', guid: null });
    file.originalSubmitData = { id: 'srv' };
    expect(file.toJson().originalSubmitData).toEqual({ id: 'srv' });
  });

  it('a key of another kind fails', () => {
    expect(() => CachefileModel.fromJson({ fileId: 3 })).toThrow(ModelFormatError);
  });
});
