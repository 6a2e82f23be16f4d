/*
 * Pins down how the user models read and write the server JSON, using fixtures that each test
 * alters for its own case. The first tests cover the round trip and the nested models, the next
 * ones the fields that may be absent or null, and the last ones the input that must fail with
 * ModelFormatError. Together they separate three treatments of a missing value: contacts stay
 * unset, group turns into an empty list, and sharedDataLink keeps its null.
 */
import { describe, expect, it } from 'vitest';
import { samplePayload, sampleUser } from '../test/model_fixtures';
import { ModelFormatError } from './json_fields';
import { User, UserMo } from './user_model';

/**
 * The fixture's own key order is the expected order, so its keys must be listed in the order in
 * which User.toJson writes them.
 */
const userKeys = Object.keys(sampleUser());

describe('User and UserMo from the server JSON', () => {
  it('round-trips a user key for key, in field order', () => {
    const user = User.fromJson(sampleUser());
    const json = user.toJson();
    // Compared separately because toEqual on objects ignores the order of keys.
    expect(Object.keys(json)).toEqual(userKeys);
    expect(json).toEqual(sampleUser());
    expect(User.fromJson(json).toJson()).toEqual(json);
  });

  it('reads the payload with its nested models', () => {
    const mo = UserMo.fromJson(samplePayload());
    expect(mo.user.department[0].name).toBe('销售部');
    expect(mo.user.role[0].code).toBe('staff');
    expect(mo.contacts.map((c) => c.contactType)).toEqual(['1', '0']);
    expect(Object.keys(mo.toJson())).toEqual(['changePasswordStatus', 'token', 'user', 'contacts']);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('contacts %s stay unset: reading them fails and toJson leaves them out', (_name, contacts) => {
    const payload = samplePayload();
    // Deleting the key and storing null are different inputs, so the table runs both and expects
    // one result.
    if (contacts === undefined) delete payload.contacts;
    else payload.contacts = contacts;
    const mo = UserMo.fromJson(payload);
    expect(mo.hasContacts).toBe(false);
    // Wrapped in a function because the getter throws on access, before expect could receive a
    // value.
    expect(() => mo.contacts).toThrow(ModelFormatError);
    expect('contacts' in mo.toJson()).toBe(false);
  });

  it('an empty contact list stays an empty list', () => {
    const mo = UserMo.fromJson(samplePayload({ contacts: [] }));
    expect(mo.contacts).toEqual([]);
    expect(mo.toJson().contacts).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('group %s becomes an empty list, written back as one', (_name, group) => {
    const json = sampleUser();
    if (group === undefined) delete json.group;
    else json.group = group;
    const user = User.fromJson(json);
    expect(user.group).toEqual([]);
    expect(user.toJson().group).toEqual([]);
  });

  it('sharedDataLink null is accepted and written back as null', () => {
    const user = User.fromJson(sampleUser({ sharedDataLink: null }));
    expect(user.sharedDataLink).toBeNull();
    const json = user.toJson();
    // Checks presence as well as value: a dropped key would read as undefined, not null.
    expect('sharedDataLink' in json && json.sharedDataLink === null).toBe(true);
    expect(User.fromJson(json).sharedDataLink).toBeNull();
  });

  it('a list of texts is not checked element by element', () => {
    const user = User.fromJson(sampleUser({ departmentIds: ['d1', 7] }));
    // The 7 comes through as a number although the field is typed string[]; code using such lists
    // can't rely on the element type.
    expect(user.departmentIds[1]).toBe(7);
  });

  // Each case is a function, so its error arises inside the expect call and not while this table
  // is being built.
  const broken: [string, () => unknown][] = [
    ['isAdmin as the text "true"', () => User.fromJson(sampleUser({ isAdmin: 'true' }))],
    ['a missing required key', () => User.fromJson({ ...sampleUser(), id: undefined })],
    ['a null required text', () => User.fromJson(sampleUser({ displayName: null }))],
    ['a department that is a text', () => User.fromJson(sampleUser({ department: ['销售部'] }))],
    [
      'a role missing its name',
      () => User.fromJson(sampleUser({ role: [{ ancestryIds: [], code: 'c', id: 'r', status: '1' }] })),
    ],
    ['sharedDataLink of another kind', () => User.fromJson(sampleUser({ sharedDataLink: 3 }))],
    ['group of another kind', () => User.fromJson(sampleUser({ group: 'g1' }))],
    ['changePasswordStatus as a text', () => UserMo.fromJson(samplePayload({ changePasswordStatus: '0' }))],
    [
      'changePasswordStatus with a fraction',
      () => UserMo.fromJson(samplePayload({ changePasswordStatus: 0.5 })),
    ],
    ['a contact entry that is a list', () => UserMo.fromJson(samplePayload({ contacts: [[]] }))],
    ['contacts that are not a list', () => UserMo.fromJson(samplePayload({ contacts: {} }))],
    ['a payload that is not an object', () => UserMo.fromJson([samplePayload()])],
    ['a user that is null', () => UserMo.fromJson(samplePayload({ user: null }))],
  ];

  it.each(broken)('%s fails', (_name, build) => {
    expect(build).toThrow(ModelFormatError);
  });

  it('names the first key in field order that breaks its rule', () => {
    // Both keys are wrong here; "code" is read before "username", so the message must name "code".
    expect(() => User.fromJson(sampleUser({ code: 1, username: 2 }))).toThrow(/User\."code"/);
  });
});
