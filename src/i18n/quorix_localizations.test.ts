/*
 * Checks the message catalogs, the getters that read them, locale name handling and the choice of
 * the app's locale. The catalogs are first read directly, so their texts are tested without any
 * current locale. The later groups go through `QuorixLocalizations.load`, which changes
 * process-wide state that the getters then read. That state is reset before each test, so the
 * order of the tests does not matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageMode } from '../utils/enums';
import { appLocaleFor } from './app_locale';
import {
  builtCatalogs,
  canonicalizedLocale,
  currentMessageLocale,
  initializeMessages,
  resetMessagesForTesting,
} from './quorix_demo_messages_all_locales';
import { createMessages as createEn } from './quorix_demo_messages_en';
import { createMessages as createZh } from './quorix_demo_messages_zh';
import { enUS, QuorixLocalizations, zhCN } from './quorix_localizations';

// Drops the built catalogs, the registry and the current locale; without it the default texts and
// the build count below would depend on earlier tests.
beforeEach(() => resetMessagesForTesting());

// The catalogs' key list, as the pages name the keys.
const KEYS = `
  home me netdisk report search applicationClass login logining username password companyCode
  forgetPassword requiredText privacyPolicy changeBackGround customEnvironment customUri
  customUriPlaceholder customUriPlaceholder2 sure modSuccess quickLogin wx enterpriseWx dingTalk feiShu
  authorizeLogin token emptyLoginToken emptyTempUserName emptyCompanyCode interCompanyCode
  interTempUserName registration productCompany productDevelopment contactPerson generalUser nextStep
  phone phonePlaceholder phoneForgetPlaceHolder phoneRequired phoneWrong sendCode enterCode codeError
  againTry restartCode sendPlaceholder1 ctrlVCode ctrlPlaceholder yes no emailPasswordPlaceHolder
  companyCodeValue inputCompanyCode setPassword passwordModSuccess changePassword oldPassword
  newPassword confirmPassword passwordNotSome finish announcement ccMe myApproval myinitiated emptyMenu
  normalUse underDevelopment message addApplication addedApplication messageApplication
  noCommonApplication normalApplication quickAdd add noAddPermission menuFilter enterSearchMenu
  noHistory clearSuccessful noData notFoundPage cacheData batchSubmit notSubmitted submitted
  submittedError submitSuccess offlineTooltip1 offlineTooltip2 offlineTooltip3 offlinePlaceholder
  offlinePlaceholder2 personSetting language switchLang fontSize standard big small setSizePlaceholder1
  setSizePlaceholder2 setSizePlaceholder3 submit cancel darkMode open close clearCache moreSettings
  hasInternetSubmit viewAppLog logList logUploadSuccess logout logoutSuccess card cardTemplate myCard
  quorixCard editCard editInfo enterUsername enterSomething email emptyUserName selectSure savePicture
  saveSuccessful shareToWX call sendEmail goVisit agree reject allApproval batchAgree batchApproval
  runApproval underReview lastApprovalTime createPeople createTime changePasswordPlaceHolder
  companyCodeValid inputCompany newRegistration setEmailAndPassword emailError confirmLogout
  protocolInfo defaultValue normal followSystem promptMessage selectData selectSuccess unSelectSuccess
  loadSuccess deleteHistoryToolKit histroy logDetail logPlaceholder uploadLog
`
  .trim()
  .split(/\s+/);

describe('catalogs', () => {
  it('hold the same 169 keys in "zh" and "en", each with a text, and the front reads them all', () => {
    const zh = createZh();
    const en = createEn();
    // A new message changes this number, both catalogs, the key list above and the getters
    // together.
    expect(zh.keys().length).toBe(169);
    // Sorting makes the order of entries irrelevant. A key present in one catalog alone still
    // fails.
    expect([...zh.keys()].sort()).toEqual([...en.keys()].sort());
    // The arrays are compared with their lengths, so a key listed twice in `KEYS` fails as well.
    expect([...zh.keys()].sort()).toEqual([...KEYS].sort());
    // The names are read from the prototype, which finds getters and methods without running them.
    // A message turned into an instance field would no longer be found here.
    const front = Object.getOwnPropertyNames(QuorixLocalizations.prototype);
    // The check runs one way: the front may have extra names, such as `clearSuccessfully`, which
    // has no key of its own.
    expect(KEYS.filter((key) => !front.includes(key))).toEqual([]);
    for (const key of zh.keys()) {
      // The argument is there for the templates; fixed texts ignore it. The key is passed as the
      // message, so a failure names the entry.
      expect(zh.lookupMessage(key, ['x']), key).toBeTruthy();
      expect(en.lookupMessage(key, ['x']), key).toBeTruthy();
    }
  });

  it.each([
    ['home', '首页', 'home'],
    ['report', '报表', 'report'],
    ['netdisk', '云盘', 'netdisk'],
    ['me', '我的', 'me'],
    ['search', '搜索', 'search'],
    ['applicationClass', '应用分类', 'application classification'],
    ['changeBackGround', '切换环境', 'change background'],
    ['message', '管理', 'message'],
    ['myApproval', '我的审批', 'myinitiated'],
    ['myinitiated', '我发起的', 'I initiated'],
    ['normalUse', '常用', 'normal'],
    ['quorixCard', 'quorix名片', 'quorix business card'],
    ['againTry', 's后可重新获取验证码', 's late get verification code again'],
    ['protocolInfo', '登录即视为您同意Quorix平台', 'By logging in, you agree to the Quorix platform'],
    ['companyCodeValue', '公司代码', 'companyCode'],
    ['logining', '登录中', 'Logging in'],
  ])('%s reads %s / %s', (key, zh, en) => {
    expect(createZh().lookupMessage(key)).toBe(zh);
    expect(createEn().lookupMessage(key)).toBe(en);
  });

  // For these keys the catalog text equals the key. The getter's default can still differ:
  // `fontSize` defaults to "font size" but reads "fontSize" once English is loaded.
  it('shows the key name in English for the camel-case keys', () => {
    const en = createEn();
    const own =
      'companyCode contactPerson createPeople createTime darkMode fontSize generalUser histroy lastApprovalTime moreSettings nextStep noData productCompany productDevelopment underDevelopment';
    for (const key of own.split(' ')) expect(en.lookupMessage(key)).toBe(key);
  });

  it.each([
    ['zh', 'requiredText', '手机号', '手机号为必填'],
    ['zh', 'requiredText', '', '为必填'],
    ['zh', 'enterSomething', '邮箱', '请输入邮箱'],
    ['zh', 'sendPlaceholder1', '13800000000', '请输入发送至13800000000的验证码'],
    ['zh', 'sendPlaceholder1', '', '请输入发送至的验证码'],
    ['en', 'requiredText', 'phone', 'phone is required'],
    ['en', 'requiredText', '', ' is required'],
    ['en', 'enterSomething', 'phone', 'please enterphone'],
    ['en', 'enterSomething', '', 'please enter'],
    ['en', 'sendPlaceholder1', '138', 'Please enter the verification code sent to 138'],
  ])('%s template %s with %j gives %j', (lang, key, arg, text) => {
    const catalog = lang === 'zh' ? createZh() : createEn();
    // A template takes the first list element. An empty argument is inserted as it is, so
    // "requiredText" in English keeps its leading space: " is required".
    expect(catalog.lookupMessage(key, [arg])).toBe(text);
  });
});

describe('QuorixLocalizations', () => {
  // One object serves the whole group because it holds no state: `load` switches the process-wide
  // locale, and this older object reads the new texts too.
  const l10n = new QuorixLocalizations();

  it('gives the default texts before the first load', () => {
    // The capital H tells the default from the English catalog, which has "home".
    expect(l10n.home).toBe('Home');
    expect(l10n.requiredText('phone')).toBe('phone is required');
    expect(l10n.enterSomething('phone')).toBe('phone is enter');
    expect(l10n.sendPlaceholder1('1')).toBe('Please enter the verification code sent to 1');
  });

  it('switches zh_CN, en_US, zh_CN and builds each catalog once', async () => {
    await QuorixLocalizations.load(zhCN);
    expect(currentMessageLocale()).toBe('zh_CN');
    expect([l10n.home, l10n.requiredText('手机号')]).toEqual(['首页', '手机号为必填']);
    await QuorixLocalizations.load(enUS);
    expect([l10n.home, l10n.requiredText('phone'), l10n.enterSomething('phone')]).toEqual([
      'home',
      'phone is required',
      'please enterphone',
    ]);
    // Going back finds "zh" already registered, so its factory does not run again; the sorted list
    // below would otherwise still hold two names but the objects would be new.
    await QuorixLocalizations.load(zhCN);
    expect(l10n.home).toBe('首页');
    expect(builtCatalogs().sort()).toEqual(['en', 'zh']);
  });

  it('resolves a locale without a country code directly', async () => {
    await QuorixLocalizations.load({ languageCode: 'zh' });
    // The name is too short to be rewritten and is itself a catalog name, so it stays "zh" and no
    // fallback is needed.
    expect(currentMessageLocale()).toBe('zh');
    expect(l10n.sendPlaceholder1('1')).toBe('请输入发送至1的验证码');
  });

  it('keeps the default texts for a locale no catalog serves', async () => {
    await QuorixLocalizations.load(zhCN);
    // No catalog matches "fr_FR" or "fr", yet the current locale still moves to "fr_FR". Lookups
    // then find nothing and give the defaults, not the Chinese texts loaded before.
    await QuorixLocalizations.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(l10n.home).toBe('Home');
    expect(l10n.clearSuccessful).toBe('Clear successfully');
    // Both getters read the key "clearSuccessful", so the default is what tells them apart here.
    expect(l10n.clearSuccessfully).toBe('Cleared successfully');
  });

  it('gives both clearSuccessful getters the catalog text once loaded', async () => {
    await QuorixLocalizations.load(enUS);
    // With a catalog in place the shared key gives one text and neither default is used.
    expect([l10n.clearSuccessful, l10n.clearSuccessfully]).toEqual([
      'cleared successfully',
      'cleared successfully',
    ]);
  });
});

describe('locale names', () => {
  it.each([
    ['zh_CN', 'zh_CN'],
    ['zh-cn', 'zh_CN'],
    ['EN-us', 'en_US'],
    ['zh', 'zh'],
    ['en', 'en'],
    ['zh_Hans', 'zh_Hans'],
  ])('%s in canonical form is %s', (name, canonical) => {
    // "EN-us" splits into "EN" and "us" and becomes "en_US". A region longer than three
    // characters, such as "Hans", keeps its case, and names under five characters are returned as
    // they are.
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['zh_CN', true],
    ['en_US', true],
    ['zh-TW', true],
    ['fr_FR', false],
  ])('initializeMessages(%s) finds a catalog: %s', async (name, found) => {
    // "zh-TW" is tried as "zh-TW", "zh_TW" and then "zh", which has a catalog. "fr_FR" ends at
    // "fr", which has none.
    expect(await initializeMessages(name)).toBe(found);
  });
});

describe('app locale', () => {
  it.each([
    [LanguageMode.zh, ['en-US'], zhCN],
    [LanguageMode.en, ['zh-CN'], enUS],
    [LanguageMode.system, ['en-GB', 'zh-CN'], enUS],
    [LanguageMode.system, ['zh-Hans-CN'], zhCN],
    [LanguageMode.system, ['fr-FR', 'en-US'], zhCN],
    [LanguageMode.system, [], zhCN],
  ])('%s on a device preferring %j gives %o', (mode, languages, locale) => {
    // An explicit setting ignores the device. For "system" the first language decides: ["fr-FR",
    // "en-US"] gives Chinese although English comes second, and so does an empty list. `toBe` also
    // requires the shared constant itself, not an equal copy.
    expect(appLocaleFor(mode, languages)).toBe(locale);
  });
});
