import { beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { UserMo } from '../models/user_model';
import { getSecureStorage } from '../platform/secure_storage';
import { samplePayload, sampleUser } from '../test/model_fixtures';
import { BiometricService } from './biometric_service';

const login = (id: string) => UserMo.fromJson(samplePayload({ user: sampleUser({ id, username: id }) }));
const listed = (store: DuDuvor) =>
  (JSON.parse(store.getString('biologyAccountList') ?? '[]') as { userId: string }[]).map((a) => a.userId);

let store: DuDuvor;
beforeEach(async () => {
  store = await DuDuvor.preInit();
});

describe('BiometricService.addBiologyAccount', () => {
  it('keeps every account when two logins save theirs at the same time', async () => {
    await Promise.all([
      BiometricService.addBiologyAccount(login('u-a'), 'pw-a'),
      BiometricService.addBiologyAccount(login('u-b'), 'pw-b'),
    ]);
    expect(listed(store)).toEqual(['u-a', 'u-b']);
    expect(await getSecureStorage().get('u-b')).toBe('pw-b');
  });

  it('keeps a change that another page made to the list while the password was being sealed', async () => {
    const saving = BiometricService.addBiologyAccount(login('u-a'), 'pw-a');
    store.setString('biologyAccountList', JSON.stringify([{ userId: 'u-old' }]));
    await saving;
    expect(listed(store)).toEqual(['u-old', 'u-a']);
  });

  it('saves the same user once, also when both saves run at the same time', async () => {
    await Promise.all([
      BiometricService.addBiologyAccount(login('u-a'), 'pw-a'),
      BiometricService.addBiologyAccount(login('u-a'), 'pw-a'),
    ]);
    expect(listed(store)).toEqual(['u-a']);
  });
});
