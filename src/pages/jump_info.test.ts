/*
 * Holds the four address builders to exact results for good jump infos and to a refusal for broken
 * ones. Before each test a known token and base URL are put in place, because the builders read
 * both from shared services and not from their arguments. The first group compares literal URLs;
 * the second runs one broken map through each builder that reads the faulty key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { backgroundService } from '../services/background_service';
import { addPageInfo, detailAddress, editAddress, type JumpInfoMap, listAddress } from './jump_info';

beforeEach(async () => {
  const store = await DuDuvor.preInit();
  // Both "+" and "/" change under URL encoding, so the number of passes shows: one gives
  // a%2Bb%2Fc, two give a%252Bb%252Fc.
  store.setString('boarding-pass', 'a+b/c');
  backgroundService.setBaseUrl('https://erp.example.com');
});

/**
 * Enough for the list and add pages; edit and detail also need an id. Cases spread it into a new
 * object, where a later key replaces the one from here.
 */
const base = { codename: 'Order', pagecode: '0', pageTypeId: '1' };
/**
 * Everything after the first "?". Without one, indexOf gives -1 and the whole URL comes back, so a
 * comparison with a query still fails.
 */
const query = (url: string) => url.slice(url.indexOf('?') + 1);

describe('business page addresses', () => {
  it('list: the list path with the token encoded twice', () => {
    // The mid is checked for its type but does not show up in the address.
    const check = listAddress({ ...base, mid: 'm1' });
    expect(check).toEqual({
      ok: true,
      url: 'https://erp.example.com/dynamicRoute/Order/0/1?token=a%252Bb%252Fc',
    });
  });

  it.each([
    [{ ...base, cacheId: 'c1' }, 'id=0&type=add&token=a%252Bb%252Fc&cacheId=c1&subId'],
    [{ ...base }, 'id=0&type=add&token=a%252Bb%252Fc&subId'],
    [{ ...base, subId: 's1', id: 'r7' }, 'id=0&type=add&token=a%252Bb%252Fc&subId=s1'],
  ])('add: always record "0", cacheId only when given, a bare subId without one (%o)', (info, expected) => {
    const page = addPageInfo(info);
    // Narrows the union so that page.value can be read below, and puts the reason into the test
    // output when the map is refused.
    if (!page.ok) throw new Error(page.reason);
    // The pagecode comes before the pageTypeId in the path: "0" and then "1".
    expect(page.value.url).toMatch(/^https:\/\/erp\.example\.com\/dynamicRouteAdd\/Order\/0\/1\?/);
    // Compares the whole query, so the order of the parameters counts too. The row with id "r7"
    // still has to give id=0.
    expect(query(page.value.url)).toBe(expected);
  });

  it('add: the container takes isCache (false when absent), initialState and cacheId', () => {
    const initialState = { name: 'x' };
    const page = addPageInfo({ ...base, isCache: true, initialState, cacheId: 'c1' });
    // A refused map makes this expression false, which cannot match the object, so the ok flag
    // needs no separate check.
    expect(page.ok && page.value).toMatchObject({ isCache: true, initialState, cacheId: 'c1' });
    const plain = addPageInfo(base);
    expect(plain.ok && plain.value).toMatchObject({
      isCache: false,
      initialState: undefined,
      cacheId: undefined,
    });
  });

  it('edit and detail: the record id; the edit page takes any pageTypeId as text', () => {
    // The number 1 becomes the segment "1" here, while the other three builders refuse a
    // pageTypeId that is not a string.
    expect(editAddress({ codename: 'Order', pagecode: '0', pageTypeId: 1, id: 'r1' })).toEqual({
      ok: true,
      url: 'https://erp.example.com/dynamicRouteEdit/Order/0/1?id=r1&type=edit&token=a%252Bb%252Fc',
    });
    // A missing pageTypeId is written as the word "null" and is no error for the edit page.
    expect(editAddress({ codename: 'Order', pagecode: '0', id: 'r1' })).toMatchObject({
      ok: true,
      url: expect.stringContaining('/dynamicRouteEdit/Order/0/null?'),
    });
    expect(detailAddress({ ...base, id: 'r1' })).toEqual({
      ok: true,
      url: 'https://erp.example.com/dynamicRouteDetail/Order/0/1?id=r1&type=detail&token=a%252Bb%252Fc',
    });
  });
});

describe('broken jump infos give no address', () => {
  // Each row has a title, a map and the builders that must refuse it. The builders differ because
  // each reads its own keys: a numeric pageTypeId is left out for editAddress, and a wrong id
  // matters only to edit and detail. Where those two take part with a good id, "r" is given so
  // that a missing id cannot be the cause of the refusal.
  const cases: Array<[string, JumpInfoMap, Array<(i: JumpInfoMap) => { ok: boolean }>]> = [
    [
      'a codename that is no text',
      { ...base, codename: 7, id: 'r' },
      [listAddress, addPageInfo, editAddress, detailAddress],
    ],
    [
      'no pagecode',
      { codename: 'Order', pageTypeId: '1', id: 'r' },
      [listAddress, addPageInfo, editAddress, detailAddress],
    ],
    [
      'a pageTypeId that is no text',
      { ...base, pageTypeId: 1, id: 'r' },
      [listAddress, addPageInfo, detailAddress],
    ],
    ['an id that is no text', { ...base, id: 0 }, [editAddress, detailAddress]],
    [
      'a mid that is no text',
      { ...base, mid: 5, id: 'r' },
      [listAddress, addPageInfo, editAddress, detailAddress],
    ],
    ['a subId that is no text', { ...base, subId: 1 }, [addPageInfo]],
    ['a cacheId that is no text', { ...base, cacheId: {} }, [addPageInfo]],
    ['an initialState that is no map', { ...base, initialState: [1] }, [addPageInfo]],
    ['an extra that is no map', { ...base, extra: 'x' }, [addPageInfo]],
    ['an isCache that is no boolean', { ...base, isCache: 'true' }, [addPageInfo]],
    [
      'an empty codename',
      { ...base, codename: '', id: 'r' },
      [listAddress, addPageInfo, editAddress, detailAddress],
    ],
    [
      'a codename of ".."',
      { ...base, codename: '..', id: 'r' },
      [listAddress, addPageInfo, editAddress, detailAddress],
    ],
    [
      'a pagecode of "."',
      { ...base, pagecode: '.', id: 'r' },
      [listAddress, addPageInfo, editAddress, detailAddress],
    ],
    [
      'a slash in the codename',
      { ...base, codename: 'a/b', id: 'r' },
      [listAddress, addPageInfo, editAddress, detailAddress],
    ],
    [
      'a backslash in the pagecode',
      { ...base, pagecode: 'a\\b', id: 'r' },
      [listAddress, addPageInfo, editAddress, detailAddress],
    ],
    [
      'a "?" in the pageTypeId',
      { ...base, pageTypeId: '1?x=1', id: 'r' },
      [listAddress, addPageInfo, editAddress, detailAddress],
    ],
    [
      'a "#" in the codename',
      { ...base, codename: 'a#b', id: 'r' },
      [listAddress, addPageInfo, editAddress, detailAddress],
    ],
    [
      'a NUL in the codename',
      { ...base, codename: 'a\0b', id: 'r' },
      [listAddress, addPageInfo, editAddress, detailAddress],
    ],
  ];
  it.each(cases)('%s', (_name, info, builders) => {
    // Only the flag is compared, so the wording of the reasons can change freely.
    for (const build of builders) expect(build(info).ok).toBe(false);
  });

  it('absent and null optional keys are fine', () => {
    // Null counts as absent for each optional key. The id stays a text because edit and detail
    // require one.
    const info = {
      ...base,
      id: 'r',
      mid: null,
      subId: null,
      cacheId: null,
      initialState: null,
      extra: null,
      isCache: null,
    };
    for (const build of [listAddress, addPageInfo, editAddress, detailAddress])
      expect(build(info).ok).toBe(true);
  });
});
