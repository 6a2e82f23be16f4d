/*
 * Exercises `BiometricService` from saving an account to replaying its login, plus the switches
 * and the consent flag. Most tests act through the service and then look at both ends: the raw
 * JSON text in the `DuDuvor` store and the items in the secure storage. The two must agree,
 * because a list entry carries no password and the secured item is found through the entry's
 * userId. A fresh fake secure storage, the store and a fixed server address are set up before each
 * test. One group swaps the fake for a real `PasswordVault` over a memory backend, to cover
 * passwords that wait for a verification.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import type { AccountModel } from '../models/account_model';
import { UserMo } from '../models/user_model';
import { setSecureStorage } from '../platform/secure_storage';
import { FakeSecureStorage } from '../platform/secure_storage/fake';
import { PasswordVault } from '../platform/secure_storage/prf_vault';
import { VaultSecureStorage } from '../platform/secure_storage/web';
import { MemoryVaultBackend } from '../test/memory_vault_backend';
import { samplePayload, sampleUser } from '../test/model_fixtures';
import { backgroundService } from './background_service';
import { BiometricService } from './biometric_service';

/**
 * Both are reassigned before each test, so a test may change them freely, even replace a method of
 * `secure`.
 */
let store: DuDuvor;
let secure: FakeSecureStorage;

/**
 * Overrides are spread last and win over the derived fields: `login('u1')` has the username
 * `user-u1`, and `{ userProfile: {} }` replaces the sample's whole profile.
 */
function login(id: string, overrides: Record<string, unknown> = {}): UserMo {
  return UserMo.fromJson(samplePayload({ user: sampleUser({ id, username: `user-${id}`, ...overrides }) }));
}

/**
 * Parses the stored text directly instead of asking the service, whose reader skips bad entries
 * and would hide the exact stored form. An absent list gives null.
 */
const stored = () => JSON.parse(store.getString('biologyAccountList') ?? 'null');

beforeEach(async () => {
  secure = new FakeSecureStorage();
  setSecureStorage(secure);
  store = await DuDuvor.preInit();
  backgroundService.setBaseUrl('https://one.example');
});

describe('saved accounts', () => {
  // Nothing has been stored for these keys, so this pins the defaults: an absent list reads as
  // empty and an absent flag as false.
  it('first start: no accounts, every switch and choice off, no consent', () => {
    expect(BiometricService.getBiologyAccountList()).toEqual([]);
    expect([
      BiometricService.isOpenFaceLogin(),
      BiometricService.isOpenFingerprintLogin(),
      BiometricService.getIsOpenRemindFaceLogin(),
      BiometricService.getIsOpenRemainFingerprint(),
      BiometricService.getIsAgreePrivacyPolicy(),
    ]).toEqual([false, false, false, false, false]);
  });

  it('saves the account without its password, which goes to the secure storage under its key', async () => {
    await BiometricService.addBiologyAccount(login('u1'), 'pw-1');
    const text = store.getString('biologyAccountList')!;
    // Key order needs its own check on the key array, since `toEqual` on objects ignores order.
    // `username` comes first and `authorityUrl` last, as `storedEntry` lists them.
    expect(Object.keys(JSON.parse(text)[0])).toEqual([
      'username',
      'password',
      'companyCode',
      'avatarLink',
      'displayName',
      'userId',
      'background',
      'baseUrl',
      'authorityUrl',
    ]);
    expect(stored()).toEqual([
      {
        username: 'user-u1',
        password: null,
        companyCode: 'demo',
        avatarLink: '/avatar/u1.png',
        displayName: '张三',
        userId: 'u1',
        background: '',
        baseUrl: 'https://one.example',
        authorityUrl: 'one.example',
      },
    ]);
    // Searches the whole text, so the password may not turn up under some other key either.
    expect(text).not.toContain('pw-1');
    // Kept with what it was saved for, so a changed entry cannot send it elsewhere.
    expect([...secure.data.keys()]).toEqual(['biologyAccountPassword_u1']);
    // Compared after parsing: the four fields matter here, not their order in the sealed text.
    expect(JSON.parse(secure.data.get('biologyAccountPassword_u1')!)).toEqual({
      password: 'pw-1',
      baseUrl: 'https://one.example',
      companyCode: 'demo',
      username: 'user-u1',
    });
    // The entry's own password is null, so this read has to go through the secured item and unpack
    // its bound form.
    const [account] = BiometricService.getBiologyAccountList();
    expect(await BiometricService.getBiologyAccountPassword(account)).toBe('pw-1');
  });

  // The second save finds the entry by userId and the same base URL, replaces the secured item and
  // returns before building a new account. That is why the display name stays 张三 although the
  // login says `renamed`.
  it('a later login of the same user on the same server replaces the password, not the entry', async () => {
    await BiometricService.addBiologyAccount(login('u1'), 'first');
    await BiometricService.addBiologyAccount(login('u1', { displayName: 'renamed' }), 'second');
    expect(stored()).toHaveLength(1);
    expect(stored()[0].displayName).toBe('张三');
    expect(
      await BiometricService.getBiologyAccountPassword(BiometricService.getBiologyAccountList()[0]),
    ).toBe('second');
  });

  // The secured item's key holds the userId but no server. Storing `second` would therefore
  // overwrite the password of the entry for `one.example`, so the save returns before touching the
  // storage when the base URLs differ.
  it('the same user on another server keeps the first entry and its password', async () => {
    await BiometricService.addBiologyAccount(login('u1'), 'first');
    backgroundService.setBaseUrl('http://two.example:8080');
    await BiometricService.addBiologyAccount(login('u1'), 'second');
    expect(stored().map((a: AccountModel) => [a.baseUrl, a.authorityUrl])).toEqual([
      ['https://one.example', 'one.example'],
    ]);
    expect(
      await BiometricService.getBiologyAccountPassword(BiometricService.getBiologyAccountList()[0]),
    ).toBe('first');
  });

  // The two profiles break the path `common.avatarLink` at different depths: `{}` lacks `common`,
  // and `{ common: {} }` lacks the link itself. Both must end as null rather than throw.
  it('keeps the order of saving and saves a profile without an avatar with avatarLink null', async () => {
    await BiometricService.addBiologyAccount(login('u1'), 'a');
    await BiometricService.addBiologyAccount(login('u2', { userProfile: {} }), 'b');
    await BiometricService.addBiologyAccount(login('u3', { userProfile: { common: {} } }), 'c');
    expect(
      stored().map((a: { userId: string; avatarLink: string | null }) => [a.userId, a.avatarLink]),
    ).toEqual([
      ['u1', '/avatar/u1.png'],
      ['u2', null],
      ['u3', null],
    ]);
  });

  // The password is stored before the list is written, so a failing `set` rejects the save while
  // the list key is still absent. The queue swallows the rejection for its own chain, and later
  // saves still run.
  it('no entry is listed when its password could not be stored', async () => {
    secure.set = async () => {
      throw new Error('keystore locked');
    };
    await expect(BiometricService.addBiologyAccount(login('u1'), 'pw')).rejects.toThrow('keystore locked');
    expect(store.get('biologyAccountList')).toBeNull();
  });

  it('keeps a change made to the list while the password was being sealed', async () => {
    const saving = BiometricService.addBiologyAccount(login('u1'), 'pw');
    store.setString('biologyAccountList', JSON.stringify([{ userId: 'u-old' }]));
    await saving;
    // The new account is pushed onto the list as last read, so the entry already there keeps its
    // place in front.
    expect(stored().map((a: { userId: string }) => a.userId)).toEqual(['u-old', 'u1']);
  });

  // The saves are queued. The second one starts after the first has written its entry, finds `u1`
  // at index 0 and just stores the password again.
  it('saves the same user once when two logins save at the same time', async () => {
    await Promise.all([
      BiometricService.addBiologyAccount(login('u1'), 'a'),
      BiometricService.addBiologyAccount(login('u1'), 'a'),
    ]);
    expect(stored()).toHaveLength(1);
  });

  // Queued work runs in call order, which makes the final order predictable: u1, u2, u3. The
  // migration in the middle finds no clear password and writes nothing.
  it('concurrent changes of the list all land', async () => {
    await Promise.all([
      BiometricService.addBiologyAccount(login('u1'), 'a'),
      BiometricService.addBiologyAccount(login('u2'), 'b'),
      BiometricService.migrateStoredPasswords(),
      BiometricService.addBiologyAccount(login('u3'), 'c'),
    ]);
    expect(stored().map((a: { userId: string }) => a.userId)).toEqual(['u1', 'u2', 'u3']);
  });
});

describe('what a fingerprint login replays', () => {
  it('the server, company code and user name the password was saved for, whatever the entry says now', async () => {
    await BiometricService.addBiologyAccount(login('u1'), 'pw-1');
    // Changes the three fields a login needs but leaves `userId`, which still leads to the secured
    // item. Its own server, company code and user name must win over the edited ones.
    const edited = stored().map((a: Record<string, unknown>) => ({
      ...a,
      baseUrl: 'https://evil.example',
      companyCode: 'evil',
      username: 'someone',
    }));
    store.setString('biologyAccountList', JSON.stringify(edited));
    const [account] = BiometricService.getBiologyAccountList();
    expect(await BiometricService.getBiologyAccountLogin(account)).toEqual({
      password: 'pw-1',
      baseUrl: 'https://one.example',
      companyCode: 'demo',
      username: 'user-u1',
    });
  });

  // The first text is not JSON, so parsing throws and the text itself is the password. The second
  // parses to an object but lacks three of the four fields, so the whole text, braces included, is
  // the password. In both cases the rest comes from the list entry. With nothing kept, the result
  // is null.
  it.each([
    [
      'a password kept alone by an earlier build',
      'old-pw',
      { password: 'old-pw', baseUrl: 'https://one.example' },
    ],
    ['a text that only looks like the bound form', '{"password":"x"}', { password: '{"password":"x"}' }],
    ['nothing kept', null, null],
  ])('%s', async (_name, kept, expected) => {
    store.setString(
      'biologyAccountList',
      JSON.stringify([
        { username: 'lisi', companyCode: 'demo', userId: 'u-lisi', baseUrl: 'https://one.example' },
      ]),
    );
    if (kept !== null) secure.data.set('biologyAccountPassword_u-lisi', kept);
    const [account] = BiometricService.getBiologyAccountList();
    const login = await BiometricService.getBiologyAccountLogin(account);
    // `expected &&` leaves the null case as null; otherwise the expected fields are spread over
    // the entry's own values.
    expect(login).toEqual(
      expected && { baseUrl: 'https://one.example', companyCode: 'demo', username: 'lisi', ...expected },
    );
  });
});

describe('new passwords where the vault seals only after a verification', () => {
  // The same bytes create and unlock the vault in every test of this group.
  const SECRET = new Uint8Array(32).fill(3);
  let backend: MemoryVaultBackend;
  let vault: PasswordVault;

  /** A start of the app on the stored vault: a fresh session that no verification opened yet. */
  function newSession(): void {
    // The backend is kept while the vault object is new, so stored items survive but the opened
    // state does not.
    vault = new PasswordVault(backend);
    setSecureStorage(new VaultSecureStorage(() => vault));
  }

  // Reads each listed account's password, keyed by userId. A locked vault makes the read reject
  // with `VaultLockedError`, so an unlock comes before each one.
  const passwords = async () => {
    const out: Record<string, string | null> = {};
    for (const account of BiometricService.getBiologyAccountList()) {
      await vault.unlock('cred', SECRET);
      out[account.userId ?? ''] = await BiometricService.getBiologyAccountPassword(account);
    }
    return out;
  };

  // Runs after the outer setup and replaces its fake storage. `first` is saved before the vault is
  // created and is sealed with it. After the new session, `second` and `b` wait unsealed: u1 then
  // has an older password to fall back on, u2 has none.
  beforeEach(async () => {
    backend = new MemoryVaultBackend();
    newSession();
    await BiometricService.addBiologyAccount(login('u1'), 'first');
    await vault.create('cred', SECRET);
    newSession();
    // A plain password login of the same user with a new password, then one of a new user.
    await BiometricService.addBiologyAccount(login('u1'), 'second');
    await BiometricService.addBiologyAccount(login('u2'), 'b');
  });

  // Two passwords wait but the user is asked once. Refusal discards both; u1 stays listed because
  // its key is still among the kept ones, while u2 has no key and no password in its entry and is
  // dropped.
  it('declined: the password saved before stays, and the account saved only now leaves the list', async () => {
    let asked = 0;
    await BiometricService.keepWaitingPasswords(async () => {
      asked += 1;
      return false;
    });
    expect(asked).toBe(1);
    expect(await passwords()).toEqual({ u1: 'first' });
  });

  // The verification must really open the vault: returning true is not enough, as the service
  // checks that nothing is pending before it skips the discard.
  it('confirmed: both are kept', async () => {
    await BiometricService.keepWaitingPasswords(
      async () => (await vault.unlock('cred', SECRET)) === 'opened',
    );
    // Starting over drops what the old vault object held in memory, so the passwords read next
    // come from the backend.
    newSession();
    expect(await passwords()).toEqual({ u1: 'second', u2: 'b' });
  });

  // With the vault open, the save is sealed at once and nothing is pending. The callback throws,
  // so any prompt would fail the test.
  it('nothing waits once the session was verified: no prompt', async () => {
    await vault.unlock('cred', SECRET);
    await BiometricService.addBiologyAccount(login('u1'), 'third');
    await BiometricService.keepWaitingPasswords(async () => {
      throw new Error('asked');
    });
    expect((await passwords()).u1).toBe('third');
  });
});

describe('lists written by an older version', () => {
  // Three shapes of entry: with a server, without one, and with neither password nor userId. The
  // last must pass through every rewrite without a secured item being needed.
  const oldList = [
    { username: 'lisi', password: 'old-pw', userId: 'u-lisi', baseUrl: 'https://one.example' },
    { username: 'wang', password: 'wang-pw', userId: 'u-wang' },
    { username: 'nobody', password: null, userId: null },
  ];

  // Written straight to the store, because the service's own writer would already have moved the
  // passwords out.
  beforeEach(() => store.setString('biologyAccountList', JSON.stringify(oldList)));

  // A password inside the entry is returned before the secure storage is asked, so reading works
  // even before any move.
  it('reads them as they are and replays each entry its own password', async () => {
    const accounts = BiometricService.getBiologyAccountList();
    expect(accounts.map((a) => a.password)).toEqual(['old-pw', 'wang-pw', null]);
    expect(await BiometricService.getBiologyAccountPassword(accounts[0])).toBe('old-pw');
  });

  // All three end in the same list writer, which secures every clear password before it writes the
  // list. The delete names a userId that is not listed and still triggers the move. `u-wang` has
  // no server, so its item is sealed with an empty base URL, which still counts as the bound form.
  it.each([
    ['an add', () => BiometricService.addBiologyAccount(login('u1'), 'new')],
    ['a delete', () => BiometricService.delBiologyAccount('u-other')],
    ['the start-up move', () => BiometricService.migrateStoredPasswords()],
  ])('after %s the list holds no password and every account still yields its own', async (_name, write) => {
    await write();
    const text = store.getString('biologyAccountList')!;
    expect(text).not.toContain('old-pw');
    expect(text).not.toContain('wang-pw');
    const accounts = BiometricService.getBiologyAccountList();
    expect(accounts.every((a) => a.password === null)).toBe(true);
    const lisi = accounts.find((a) => a.userId === 'u-lisi')!;
    const wang = accounts.find((a) => a.userId === 'u-wang')!;
    expect(await BiometricService.getBiologyAccountPassword(lisi)).toBe('old-pw');
    expect(await BiometricService.getBiologyAccountPassword(wang)).toBe('wang-pw');
  });

  // The entry loses its clear password before the list is written. Otherwise the writer would
  // secure `old-pw` again, over the `changed` just stored. The same write also moves the other
  // entry's password out.
  it('a new login of an old entry on its server replaces its clear password for good', async () => {
    await BiometricService.addBiologyAccount(login('u-lisi'), 'changed');
    const lisi = BiometricService.getBiologyAccountList().find((a) => a.userId === 'u-lisi')!;
    expect(lisi.password).toBeNull();
    expect(await BiometricService.getBiologyAccountPassword(lisi)).toBe('changed');
    expect(store.getString('biologyAccountList')).not.toContain('wang-pw');
  });
});

describe('deleting', () => {
  it('removes the account and its password; entries without userId stay; the last one leaves "[]"', async () => {
    await BiometricService.addBiologyAccount(login('u1'), 'a');
    // A null userId is not equal to `u1`, so this entry must outlive the delete.
    const withNull = [...stored(), { username: 'x', userId: null }];
    store.setString('biologyAccountList', JSON.stringify(withNull));
    await BiometricService.delBiologyAccount('u1');
    expect(stored().map((a: { username: string }) => a.username)).toEqual(['x']);
    expect(secure.data.has('biologyAccountPassword_u1')).toBe(false);
    // Empties the list by hand so that `u2` is its sole entry; deleting it must leave the text
    // `[]` and not an absent key.
    store.setString('biologyAccountList', '[]');
    await BiometricService.addBiologyAccount(login('u2'), 'b');
    await BiometricService.delBiologyAccount('u2');
    expect(store.getString('biologyAccountList')).toBe('[]');
    expect(BiometricService.getBiologyAccountList()).toEqual([]);
  });

  // Comparing the raw text also proves that reading and writing back keeps the key order and the
  // null password.
  it('an unknown userId rewrites the list unchanged', async () => {
    await BiometricService.addBiologyAccount(login('u1'), 'a');
    const before = store.getString('biologyAccountList');
    await BiometricService.delBiologyAccount('nobody');
    expect(store.getString('biologyAccountList')).toBe(before);
  });
});

describe('switches, choices and the consent flag', () => {
  // The keys are checked as literal text, odd spelling included, because values saved by earlier
  // runs are found under exactly these names. Face login is not switched on here and must still
  // read false.
  it('store the JSON texts of booleans and read them back', () => {
    BiometricService.setOpenFingerprintLogin();
    BiometricService.setIsAgreePrivacyPolicy();
    // Set twice on purpose: the later false must replace the true and be stored as the text
    // `false`, not removed.
    BiometricService.setIsOpenRemindFaceLogin(true);
    BiometricService.setIsOpenRemindFaceLogin(false);
    BiometricService.setIsOpenRemainFingerprint(true);
    expect(store.getString('fingerprintLoginOpenKey')).toBe('true');
    expect(store.getString('isAgreeProvacyPolicy')).toBe('true');
    expect(store.getString('isOpenRemindFaceLogin')).toBe('false');
    expect(BiometricService.isOpenFingerprintLogin()).toBe(true);
    expect(BiometricService.isOpenFaceLogin()).toBe(false);
    expect(BiometricService.getIsOpenRemindFaceLogin()).toBe(false);
    expect(BiometricService.getIsOpenRemainFingerprint()).toBe(true);
    expect(BiometricService.getIsAgreePrivacyPolicy()).toBe(true);
  });

  // Both flags have to change together: with the switch off but the tick still set, the user would
  // not be offered fingerprint login again.
  it('fingerprint login turned off by the app is offered again, the do-not-remind tick cleared', () => {
    BiometricService.setOpenFingerprintLogin();
    BiometricService.setIsOpenRemainFingerprint(true);
    BiometricService.turnOffFingerprintLogin();
    expect(store.getString('fingerprintLoginOpenKey')).toBe('false');
    expect([
      BiometricService.isOpenFingerprintLogin(),
      BiometricService.getIsOpenRemainFingerprint(),
    ]).toEqual([false, false]);
  });

  // Broken JSON, the JSON string `"true"` and the number 1 all read as off: a truthy value is not
  // enough, it has to be the boolean true.
  it.each([['{not json'], ['"true"'], ['1']])('a damaged value %j reads as off', (text) => {
    store.setString('faceLoginOpenKey', text);
    expect(BiometricService.isOpenFaceLogin()).toBe(false);
  });

  // Two degrees of damage: a value that is not an array empties the whole result, while a single
  // entry with a numeric username is skipped and the one after it is still read.
  it('a damaged list reads as empty', () => {
    store.setString('biologyAccountList', '{"not":"a list"}');
    expect(BiometricService.getBiologyAccountList()).toEqual([]);
    store.setString('biologyAccountList', '[{"username": 5}, {"username": "ok"}]');
    expect(BiometricService.getBiologyAccountList().map((a) => a.username)).toEqual(['ok']);
  });
});
