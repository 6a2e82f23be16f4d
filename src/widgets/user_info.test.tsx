/*
 * Checks the user header and the business card against users built from a shared fixture. The
 * helpers `getDeparment` and `avatarSource` are tested as plain functions, then `UserInfo` is
 * rendered with a user passed in. `BusinessItem` gets no user as a prop, so its tests first write
 * one to the store through `signIn` and then render.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import type { JsonMap } from '../models/json_fields';
import { User } from '../models/user_model';
import { sampleUser } from '../test/model_fixtures';
import { argbToCss } from '../utils/color';
import { BusinessItem } from './business_item';
import { avatarSource, getDeparment, UserInfo } from './user_info';

// `screen` searches the whole document, so a tree left mounted by one test could satisfy or break
// the queries of the next.
afterEach(cleanup);

const department = (name: string): JsonMap => ({
  adminIds: [],
  code: name,
  departmentType: '1',
  description: '',
  files: [],
  id: name,
  name,
  parentId: '',
  parentPathIds: [],
  status: '1',
});
const user = (over: JsonMap = {}) => User.fromJson(sampleUser(over));
/**
 * Twelve characters with one trailing `=`, which passes both the length and the alphabet check of
 * `avatarSource`.
 */
const PNG = 'iVBORw0KGgo=';

describe('getDeparment', () => {
  it.each([
    { departments: [department('销售部'), department('华东区')], text: '销售部-华东区' },
    { departments: [department('销售部')], text: '销售部' },
    { departments: [], text: '' },
  ])('$text', ({ departments, text }) => {
    expect(getDeparment(user({ department: departments }))).toBe(text);
  });
});

describe('avatarSource', () => {
  // Each failing row reaches a different check where it can. `data:x,<PNG>,rest` is cut after the
  // first comma and again before the second, leaving the PNG payload. `@@@` has length 3, which
  // the length check lets through, so the alphabet check is what rejects it.
  it.each([
    { name: 'a data address', avatar: `data:image/png;base64,${PNG}`, ok: true },
    { name: 'a payload followed by another comma part', avatar: `data:x,${PNG},rest`, ok: true },
    { name: 'empty', avatar: '', ok: false },
    { name: 'no comma', avatar: PNG, ok: false },
    { name: 'not Base64', avatar: 'data:image/png;base64,@@@', ok: false },
    { name: 'absent', avatar: undefined, ok: false },
  ])('$name', ({ avatar, ok }) => {
    // For the absent case the key is left out altogether instead of being set to undefined.
    const u = user({ userProfile: { common: avatar === undefined ? {} : { avatar } } });
    expect(avatarSource(u) !== null).toBe(ok);
  });

  it('a profile without "common" has no picture', () => {
    expect(avatarSource(user({ userProfile: {} }))).toBeNull();
  });
});

describe('UserInfo', () => {
  it('shows the name, the department line and the red placeholder for an empty avatar', () => {
    const { container } = render(
      <UserInfo user={user({ userProfile: { common: { avatar: '' } } })} avatarSize={56} nameSize={20} />,
    );
    expect(screen.getByText('销售部')).toBeTruthy();
    expect(container.querySelector('.q-user-info__avatar--empty')).not.toBeNull();
  });

  it('shows "default" for a user without a display name', () => {
    // An empty string, not just a missing name, has to trigger the fallback.
    render(<UserInfo user={user({ displayName: '' })} avatarSize={44} nameSize={16} />);
    expect(screen.getByText('default')).toBeTruthy();
  });
});

describe('BusinessItem', () => {
  // Must be awaited before rendering, since the card looks for its data in this store. Contacts
  // are written only when given.
  async function signIn(contacts?: unknown[]) {
    const store = await DuDuvor.preInit();
    store.setString('userInfo', JSON.stringify(sampleUser()));
    if (contacts) store.setString('contacts', JSON.stringify(contacts));
  }

  it('a signed-in user without contacts shows the fallback texts', async () => {
    await signIn();
    render(<BusinessItem template="assets/images/business_three.png" />);
    // `findByText` retries until the company name appears; the lines after it can then query at
    // once.
    expect(await screen.findByText('演示公司')).toBeTruthy();
    expect(screen.getByText('暂无电话信息')).toBeTruthy();
    expect(screen.getByText('暂无邮箱信息')).toBeTruthy();
    // `queryByText` returns null for no match, where `getByText` would throw.
    expect(screen.queryByText('选中')).toBeNull();
  });

  it('shows the first phone and e-mail, the template colour and the selected mark', async () => {
    // The e-mail comes first and two phones follow, so the card has to choose by `contactType` and
    // not by position: the first "0" entry gives 13800000000.
    await signIn([
      { contact: 'a@example.com', contactType: '1', id: 'c1', userId: 'u1' },
      { contact: '13800000000', contactType: '0', id: 'c2', userId: 'u1' },
      { contact: '13900000000', contactType: '0', id: 'c3', userId: 'u1' },
    ]);
    const { container } = render(<BusinessItem template="assets/images/business_three.png" selected />);
    expect(await screen.findByText('13800000000')).toBeTruthy();
    expect(screen.getByText('a@example.com')).toBeTruthy();
    expect(screen.getByText('选中')).toBeTruthy();
    const glyph = container.querySelector<HTMLElement>('.q-business-item__glyph');
    expect(glyph?.style.color).toBe(argbToCss(0xffc21737));
    expect(glyph?.textContent).toBe(String.fromCodePoint(0xe7fb));
  });

  it('without a signed-in user the company falls back too', () => {
    render(<BusinessItem template="" />);
    // Queried without waiting, so the fallback has to be present as soon as `render` returns.
    expect(screen.getByText('暂无公司信息')).toBeTruthy();
  });
});
