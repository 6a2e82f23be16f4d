// The localisation front: message getters over the catalog of the app's current locale.
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { LoggerManager } from '../services/logger_manager';
import {
  canonicalizedLocale,
  fetchAllMessages,
  fetchMessages,
  initializeMessages,
  initializeMessagesNow,
  lookupMessage,
  setCurrentMessageLocale,
} from './quorix_demo_messages_all_locales';

/** A locale: language code and, optionally, country code. */
export interface AppLocale {
  readonly languageCode: string;
  /**
   * An empty string counts as no country, because localeName tests it for truth.
   */
  readonly countryCode?: string;
}

/**
 * Served by the "zh" catalog: "zh_CN" itself has no entry, so the lookup falls back to the
 * language part. That catalog is bundled, which is why LocalizationsScope can use this locale as
 * its fallback when a fetch fails.
 */
export const zhCN: AppLocale = { languageCode: 'zh', countryCode: 'CN' };
/**
 * Resolves to the "en" catalog in the same way, but that one is fetched on first use, so loadNow
 * gives null for it until the fetch is done.
 */
export const enUS: AppLocale = { languageCode: 'en', countryCode: 'US' };
/**
 * Nothing in this module checks a locale against this list; the delegate accepts locales outside
 * it too.
 */
export const supportedLocales: readonly AppLocale[] = [zhCN, enUS];

/** "zh_CN"; the language code alone when there is no country code. */
export function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Fetches the catalog of a locale without making it current, so that its first render has it. */
export async function fetchCatalogFor(locale: AppLocale): Promise<void> {
  // The name of the catalog found is dropped, so a locale that no catalog serves resolves quietly,
  // while a failed fetch rejects. The texts on screen do not change; a later loadNow for the
  // locale then succeeds.
  await fetchMessages(canonicalizedLocale(localeName(locale)));
}

/** Fetches every locale's catalog, so that a change of language shows its texts at once. */
export const fetchAllCatalogs: () => Promise<void> = fetchAllMessages;

/**
 * Stands for the catalogs being loaded for the app's locale. Every getter reads the process-wide
 * current message locale; the default text shows when the catalog lacks the key.
 */
export class QuorixLocalizations {
  /**
   * Waits for the catalog first and only then makes the locale current. Until then the getters go
   * on reading the old catalog, and when the fetch rejects, the current locale stays as it was.
   */
  static async load(locale: AppLocale): Promise<QuorixLocalizations> {
    // Load and loadNow must build the name alike, since the registry is searched by it. A locale
    // with codes "ZH" and "cn" gives "ZH_cn", which becomes "zh_CN".
    const name = canonicalizedLocale(localeName(locale));
    // The boolean result is ignored on purpose of the flow below: a locale without a catalog, such
    // as "fr", still becomes current, and the getters then return their default texts.
    await initializeMessages(name);
    setCurrentMessageLocale(name);
    // The object holds no data, but a new one per load matters: React compares context values by
    // identity, so the new object is what makes the views that use it render again.
    return new QuorixLocalizations();
  }

  /** `load` done at once, when the catalog is in; null when it is still to be fetched. */
  static loadNow(locale: AppLocale): QuorixLocalizations | null {
    const name = canonicalizedLocale(localeName(locale));
    // False means only that the catalog is still to be fetched. For a locale that no catalog
    // serves the answer is true, so null never stands for an unknown locale. Returning here leaves
    // the current message locale untouched.
    if (!initializeMessagesNow(name)) return null;
    setCurrentMessageLocale(name);
    return new QuorixLocalizations();
  }

  /**
   * Pattern of all the getters: the key is looked up at each read, and the default text is used
   * when no catalog is current or the key is missing. An entry that is an empty string is shown as
   * it is. A caller that stores the result keeps the old language after a change, so read it
   * during render.
   */
  get home(): string {
    return lookupMessage('home', 'Home');
  }
  get me(): string {
    return lookupMessage('me', 'me');
  }
  get netdisk(): string {
    return lookupMessage('netdisk', 'netdisk');
  }
  get report(): string {
    return lookupMessage('report', 'report');
  }
  get search(): string {
    return lookupMessage('search', 'Search');
  }
  /**
   * The default is the key itself, as in several getters below, so a catalog without this entry
   * puts the raw identifier on screen.
   */
  get applicationClass(): string {
    return lookupMessage('applicationClass', 'applicationClass');
  }
  get login(): string {
    return lookupMessage('login', 'login');
  }
  get logining(): string {
    return lookupMessage('logining', 'Logging in');
  }
  get username(): string {
    return lookupMessage('username', 'username');
  }
  get password(): string {
    return lookupMessage('password', 'password');
  }
  get companyCode(): string {
    return lookupMessage('companyCode', 'companyCode');
  }
  get forgetPassword(): string {
    return lookupMessage('forgetPassword', 'forget password');
  }
  /**
   * The label goes in twice: into the default text, and through the argument list to a template
   * entry in the catalog. With "Email" the default is "Email is required", and a template entry is
   * called with "Email". A fixed text entry ignores the label.
   */
  requiredText(label: string): string {
    return lookupMessage('requiredText', `${label} is required`, [label]);
  }
  get privacyPolicy(): string {
    return lookupMessage('privacyPolicy', 'Privacy Policy');
  }
  get changeBackGround(): string {
    return lookupMessage('changeBackGround', 'change background');
  }
  get customEnvironment(): string {
    return lookupMessage('customEnvironment', 'custom environment');
  }
  get customUri(): string {
    return lookupMessage('customUri', 'please enter a custom link');
  }
  get customUriPlaceholder(): string {
    return lookupMessage('customUriPlaceholder', 'the custom link cannot be empty');
  }
  /**
   * Only the wording of the rule; the link itself is not checked here.
   */
  get customUriPlaceholder2(): string {
    return lookupMessage('customUriPlaceholder2', 'the custom link must start with http:// or https://');
  }
  get sure(): string {
    return lookupMessage('sure', 'confirm');
  }
  get modSuccess(): string {
    return lookupMessage('modSuccess', 'modified successfully');
  }
  get quickLogin(): string {
    return lookupMessage('quickLogin', 'quick login');
  }
  get wx(): string {
    return lookupMessage('wx', 'WeChat');
  }
  get enterpriseWx(): string {
    return lookupMessage('enterpriseWx', 'Enterprise WeChat');
  }
  get dingTalk(): string {
    return lookupMessage('dingTalk', 'DingTalk');
  }
  get feiShu(): string {
    return lookupMessage('feiShu', 'Feishu');
  }
  get authorizeLogin(): string {
    return lookupMessage('authorizeLogin', 'authorize login');
  }
  /**
   * Returns the label for a token, not a token; the password getter likewise returns only a label.
   */
  get token(): string {
    return lookupMessage('token', 'token');
  }
  get emptyLoginToken(): string {
    return lookupMessage('emptyLoginToken', 'the login token cannot be empty');
  }
  get emptyTempUserName(): string {
    return lookupMessage('emptyTempUserName', 'the temporary user name cannot be empty');
  }
  get emptyCompanyCode(): string {
    return lookupMessage('emptyCompanyCode', 'Product company is empty');
  }
  /**
   * A separate key from inputCompanyCode, though the defaults are close in meaning. Changing one
   * entry in a catalog does not change the other.
   */
  get interCompanyCode(): string {
    return lookupMessage('interCompanyCode', 'please enter the company code');
  }
  get interTempUserName(): string {
    return lookupMessage('interTempUserName', 'please enter the temporary user name');
  }
  get registration(): string {
    return lookupMessage('registration', 'registration');
  }
  get productCompany(): string {
    return lookupMessage('productCompany', 'productCompany');
  }
  get productDevelopment(): string {
    return lookupMessage('productDevelopment', 'productDevelopment');
  }
  get contactPerson(): string {
    return lookupMessage('contactPerson', 'contactPerson');
  }
  get generalUser(): string {
    return lookupMessage('generalUser', 'generalUser');
  }
  get nextStep(): string {
    return lookupMessage('nextStep', 'nextStep');
  }
  get phone(): string {
    return lookupMessage('phone', 'phone');
  }
  get phonePlaceholder(): string {
    return lookupMessage('phonePlaceholder', 'please enter the phone number to register');
  }
  get phoneForgetPlaceHolder(): string {
    return lookupMessage('phoneForgetPlaceHolder', 'please enter the phone number of your account');
  }
  get phoneRequired(): string {
    return lookupMessage('phoneRequired', 'phone number is required');
  }
  get phoneWrong(): string {
    return lookupMessage('phoneWrong', 'Mobile phone number format is wrong');
  }
  get sendCode(): string {
    return lookupMessage('sendCode', 'send code');
  }
  get enterCode(): string {
    return lookupMessage('enterCode', 'enter the SMS code');
  }
  get codeError(): string {
    return lookupMessage('codeError', 'wrong verification code');
  }
  get againTry(): string {
    return lookupMessage('againTry', 's late get verification code again');
  }
  get restartCode(): string {
    return lookupMessage('restartCode', 'get a new code');
  }
  /**
   * The number is inserted exactly as the caller passes it, with no formatting or masking. Only
   * the first argument reaches a template entry, so a second value would need a change in
   * MessageLookup as well.
   */
  sendPlaceholder1(phone: string): string {
    return lookupMessage('sendPlaceholder1', `Please enter the verification code sent to ${phone}`, [phone]);
  }
  get ctrlVCode(): string {
    return lookupMessage('ctrlVCode', 'paste code');
  }
  get ctrlPlaceholder(): string {
    return lookupMessage('ctrlPlaceholder', 'paste this code?');
  }
  get yes(): string {
    return lookupMessage('yes', 'yes');
  }
  get no(): string {
    return lookupMessage('no', 'no');
  }
  get emailPasswordPlaceHolder(): string {
    return lookupMessage('emailPasswordPlaceHolder', 'set your email and password');
  }
  /**
   * Shares its default text with companyCode but has its own key, so the two can differ once a
   * catalog is loaded.
   */
  get companyCodeValue(): string {
    return lookupMessage('companyCodeValue', 'companyCode');
  }
  get inputCompanyCode(): string {
    return lookupMessage('inputCompanyCode', 'enter the company code');
  }
  get setPassword(): string {
    return lookupMessage('setPassword', 'set password');
  }
  get passwordModSuccess(): string {
    return lookupMessage('passwordModSuccess', 'password changed successfully');
  }
  get changePassword(): string {
    return lookupMessage('changePassword', 'change password');
  }
  get oldPassword(): string {
    return lookupMessage('oldPassword', 'old password');
  }
  get newPassword(): string {
    return lookupMessage('newPassword', 'new password');
  }
  get confirmPassword(): string {
    return lookupMessage('confirmPassword', 'confirm password');
  }
  get passwordNotSome(): string {
    return lookupMessage('passwordNotSome', 'The two password inputs are inconsistent');
  }
  get finish(): string {
    return lookupMessage('finish', 'finish');
  }
  get announcement(): string {
    return lookupMessage('announcement', 'announcement');
  }
  get ccMe(): string {
    return lookupMessage('ccMe', 'cc me');
  }
  get myApproval(): string {
    return lookupMessage('myApproval', 'my approvals');
  }
  /**
   * Keys are compared exactly, including case. A key changed here but not in the catalogs is no
   * longer found, and the default text appears without an error.
   */
  get myinitiated(): string {
    return lookupMessage('myinitiated', 'I initiated');
  }
  get emptyMenu(): string {
    return lookupMessage('emptyMenu', 'no menu');
  }
  get normalUse(): string {
    return lookupMessage('normalUse', 'normal');
  }
  get underDevelopment(): string {
    return lookupMessage('underDevelopment', 'underDevelopment');
  }
  get message(): string {
    return lookupMessage('message', 'message');
  }
  get addApplication(): string {
    return lookupMessage('addApplication', 'add application');
  }
  get addedApplication(): string {
    return lookupMessage('addedApplication', 'added applications');
  }
  /**
   * The default text is about managing applications, not about messages, so go by the text when
   * choosing this getter.
   */
  get messageApplication(): string {
    return lookupMessage('messageApplication', 'manage applications');
  }
  get noCommonApplication(): string {
    return lookupMessage('noCommonApplication', 'no common applications');
  }
  get normalApplication(): string {
    return lookupMessage('normalApplication', 'common applications');
  }
  get quickAdd(): string {
    return lookupMessage('quickAdd', 'quick add');
  }
  get add(): string {
    return lookupMessage('add', 'add');
  }
  get noAddPermission(): string {
    return lookupMessage('noAddPermission', 'no permission to add');
  }
  get menuFilter(): string {
    return lookupMessage('menuFilter', 'menu filter');
  }
  get enterSearchMenu(): string {
    return lookupMessage('enterSearchMenu', 'enter a menu name');
  }
  get noHistory(): string {
    return lookupMessage('noHistory', 'no search history');
  }
  get clearSuccessful(): string {
    return lookupMessage('clearSuccessful', 'Clear successfully');
  }
  /** The same message with another default text. */
  get clearSuccessfully(): string {
    // The two getters share one key, so a catalog entry gives the same text for both and the
    // defaults show only without it. A renamed key has to be changed in both.
    return lookupMessage('clearSuccessful', 'Cleared successfully');
  }
  get noData(): string {
    return lookupMessage('noData', 'noData');
  }
  get notFoundPage(): string {
    return lookupMessage('notFoundPage', 'page not found');
  }
  get cacheData(): string {
    return lookupMessage('cacheData', 'offline cached data');
  }
  get batchSubmit(): string {
    return lookupMessage('batchSubmit', 'batch submit');
  }
  get notSubmitted(): string {
    return lookupMessage('notSubmitted', 'not submitted');
  }
  get submitted(): string {
    return lookupMessage('submitted', 'submitted');
  }
  get submittedError(): string {
    return lookupMessage('submittedError', 'submission failed');
  }
  get submitSuccess(): string {
    return lookupMessage('submitSuccess', 'submitted successfully');
  }
  get offlineTooltip1(): string {
    return lookupMessage(
      'offlineTooltip1',
      'no internet connection found, please submit after connecting to the internet',
    );
  }
  get offlineTooltip2(): string {
    return lookupMessage('offlineTooltip2', 'please select data before submitting');
  }
  get offlineTooltip3(): string {
    return lookupMessage('offlineTooltip3', 'submitting data');
  }
  get offlinePlaceholder(): string {
    return lookupMessage(
      'offlinePlaceholder',
      'this record is not cached offline, please cache it when the network is back',
    );
  }
  get offlinePlaceholder2(): string {
    return lookupMessage('offlinePlaceholder2', 'cached, please continue when the network is back');
  }
  get personSetting(): string {
    return lookupMessage('personSetting', 'Person setting');
  }
  /**
   * The label for the setting, not the language in use; useLoadedLocaleName gives the name of the
   * loaded locale.
   */
  get language(): string {
    return lookupMessage('language', 'language');
  }
  get switchLang(): string {
    return lookupMessage('switchLang', 'switch language');
  }
  get fontSize(): string {
    return lookupMessage('fontSize', 'font size');
  }
  get standard(): string {
    return lookupMessage('standard', 'standard');
  }
  get big(): string {
    return lookupMessage('big', 'big');
  }
  get small(): string {
    return lookupMessage('small', 'small');
  }
  get setSizePlaceholder1(): string {
    return lookupMessage('setSizePlaceholder1', 'Drag the slider below to set the font size');
  }
  get setSizePlaceholder2(): string {
    return lookupMessage('setSizePlaceholder2', 'After setting, the font size in the App will change.');
  }
  get setSizePlaceholder3(): string {
    return lookupMessage(
      'setSizePlaceholder3',
      'If you encounter problems during use, please give us feedback.',
    );
  }
  get submit(): string {
    return lookupMessage('submit', 'submit');
  }
  get cancel(): string {
    return lookupMessage('cancel', 'Cancel');
  }
  get darkMode(): string {
    return lookupMessage('darkMode', 'dark mode');
  }
  get open(): string {
    return lookupMessage('open', 'open');
  }
  get close(): string {
    return lookupMessage('close', 'close');
  }
  get clearCache(): string {
    return lookupMessage('clearCache', 'clearCache');
  }
  get moreSettings(): string {
    return lookupMessage('moreSettings', 'moreSettings');
  }
  /**
   * A text, not a flag: testing it in a condition says nothing about the network.
   */
  get hasInternetSubmit(): string {
    return lookupMessage('hasInternetSubmit', 'submit cached data as soon as the network is back');
  }
  get viewAppLog(): string {
    return lookupMessage('viewAppLog', 'view the app log');
  }
  get logList(): string {
    return lookupMessage('logList', 'log list');
  }
  get logUploadSuccess(): string {
    return lookupMessage('logUploadSuccess', 'log uploaded successfully');
  }
  /**
   * Reading this returns a label and logs nobody out; the other getters named like actions, such
   * as submit and call, are plain texts too.
   */
  get logout(): string {
    return lookupMessage('logout', 'log out');
  }
  get logoutSuccess(): string {
    return lookupMessage('logoutSuccess', 'logged out successfully');
  }
  get card(): string {
    return lookupMessage('card', 'card');
  }
  get cardTemplate(): string {
    return lookupMessage('cardTemplate', 'cardTemplate');
  }
  get myCard(): string {
    return lookupMessage('myCard', 'myCard');
  }
  get quorixCard(): string {
    return lookupMessage('quorixCard', 'quorixCard');
  }
  get editCard(): string {
    return lookupMessage('editCard', 'editCard');
  }
  get editInfo(): string {
    return lookupMessage('editInfo', 'editInfo');
  }
  get enterUsername(): string {
    return lookupMessage('enterUsername', 'please enter your name');
  }
  /**
   * Works like requiredText: the argument is used for the default text and handed to a template
   * entry. With "name" the default reads "name is enter".
   */
  enterSomething(what: string): string {
    return lookupMessage('enterSomething', `${what} is enter`, [what]);
  }
  get email(): string {
    return lookupMessage('email', 'email');
  }
  get emptyUserName(): string {
    return lookupMessage('emptyUserName', 'emptyUserName');
  }
  get selectSure(): string {
    return lookupMessage('selectSure', 'selectSure');
  }
  get savePicture(): string {
    return lookupMessage('savePicture', 'savePicture');
  }
  get saveSuccessful(): string {
    return lookupMessage('saveSuccessful', 'saveSuccessful');
  }
  get shareToWX(): string {
    return lookupMessage('shareToWX', 'shareToWX');
  }
  get call(): string {
    return lookupMessage('call', 'call');
  }
  get sendEmail(): string {
    return lookupMessage('sendEmail', 'sendEmail');
  }
  get goVisit(): string {
    return lookupMessage('goVisit', 'goVisit');
  }
  get agree(): string {
    return lookupMessage('agree', 'agree');
  }
  get reject(): string {
    return lookupMessage('reject', 'reject');
  }
  get allApproval(): string {
    return lookupMessage('allApproval', 'all approvals');
  }
  get batchAgree(): string {
    return lookupMessage('batchAgree', 'batch agree');
  }
  get batchApproval(): string {
    return lookupMessage('batchApproval', 'batch approval');
  }
  get runApproval(): string {
    return lookupMessage('runApproval', 'in approval');
  }
  get underReview(): string {
    return lookupMessage('underReview', 'under review');
  }
  /**
   * A label only; no date is read or formatted here.
   */
  get lastApprovalTime(): string {
    return lookupMessage('lastApprovalTime', 'lastApprovalTime');
  }
  get createPeople(): string {
    return lookupMessage('createPeople', 'createPeople');
  }
  get createTime(): string {
    return lookupMessage('createTime', 'createTime');
  }
  get changePasswordPlaceHolder(): string {
    return lookupMessage('changePasswordPlaceHolder', 'please change your initial password');
  }
  /**
   * The default says that the code is invalid, so in spite of the name this reads as an error
   * text.
   */
  get companyCodeValid(): string {
    return lookupMessage('companyCodeValid', 'the company code is invalid');
  }
  get inputCompany(): string {
    return lookupMessage('inputCompany', 'please enter the company name');
  }
  get newRegistration(): string {
    return lookupMessage('newRegistration', 'new registration');
  }
  get setEmailAndPassword(): string {
    return lookupMessage('setEmailAndPassword', 'set email and password');
  }
  get emailError(): string {
    return lookupMessage('emailError', 'Email format is incorrect');
  }
  get confirmLogout(): string {
    return lookupMessage('confirmLogout', 'are you sure you want to log out?');
  }
  get protocolInfo(): string {
    return lookupMessage('protocolInfo', 'By logging in, you agree to the Quorix platform');
  }
  get defaultValue(): string {
    return lookupMessage('defaultValue', 'default');
  }
  /**
   * Has the same default as normalUse under a different key, so a catalog can word the two
   * differently.
   */
  get normal(): string {
    return lookupMessage('normal', 'normal');
  }
  get followSystem(): string {
    return lookupMessage('followSystem', 'Follow the system');
  }
  get promptMessage(): string {
    return lookupMessage('promptMessage', 'prompt');
  }
  get selectData(): string {
    return lookupMessage('selectData', 'please select data');
  }
  get selectSuccess(): string {
    return lookupMessage('selectSuccess', 'selected successfully');
  }
  get unSelectSuccess(): string {
    return lookupMessage('unSelectSuccess', 'unselected successfully');
  }
  get loadSuccess(): string {
    return lookupMessage('loadSuccess', 'loaded successfully');
  }
  get deleteHistoryToolKit(): string {
    return lookupMessage('deleteHistoryToolKit', 'delete the search history?');
  }
  /**
   * The spelling is part of the key: it must match the catalogs letter for letter, or the lookup
   * falls back to the default.
   */
  get histroy(): string {
    return lookupMessage('histroy', 'histroy');
  }
  get logDetail(): string {
    return lookupMessage('logDetail', 'log detail');
  }
  get logPlaceholder(): string {
    return lookupMessage(
      'logPlaceholder',
      'to save space and read faster, the log is kept as a binary file and cannot be previewed',
    );
  }
  get uploadLog(): string {
    return lookupMessage('uploadLog', 'upload log');
  }
}

/** The loader the root view installs; it loads every locale and never reloads. */
export class QuorixLocalizationsDelegate {
  /**
   * Accepting any locale means that one without a catalog is still loaded and shown with default
   * texts, instead of leaving the scope on its placeholder.
   */
  isSupported(_locale: AppLocale): boolean {
    return true;
  }
  /**
   * A failed fetch comes through as a rejection, which LocalizationsScope relies on to log it and
   * choose its fallback.
   */
  load(locale: AppLocale): Promise<QuorixLocalizations> {
    return QuorixLocalizations.load(locale);
  }
  /** The first locale's front without a frame in between, when its catalog is in. */
  loadNow(locale: AppLocale): QuorixLocalizations | null {
    return QuorixLocalizations.loadNow(locale);
  }
  shouldReload(_old: QuorixLocalizationsDelegate): boolean {
    return false;
  }
}

/**
 * Null marks the absence of a scope, which lets useQuorixLocalizations fail with a clear message.
 */
const LocalizationsContext = createContext<QuorixLocalizations | null>(null);
/**
 * Kept apart from the front so that a view can follow the name alone.
 */
const LoadedLocaleContext = createContext<string | undefined>(undefined);

/** The locale name whose catalog the scope above has loaded last. */
export function useLoadedLocaleName(): string | undefined {
  // Outside a scope this is undefined and does not throw, unlike useQuorixLocalizations. After a
  // failed first start in enUS it is "zh_CN", the locale shown, not the "en_US" asked for.
  return useContext(LoadedLocaleContext);
}

/**
 * `QuorixLocalizations.of`: the front loaded for the app's locale. A view that calls it is
 * rendered again when the locale changes; outside the localisation scope it fails.
 */
export function useQuorixLocalizations(): QuorixLocalizations {
  // The scope renders its placeholder without a provider, so a placeholder that calls this hook
  // throws too, unless another scope lies further up.
  const value = useContext(LocalizationsContext);
  if (!value) throw new Error('QuorixLocalizations.of: no localisation scope above this view');
  return value;
}

/**
 * Loads the catalogs for `locale` and shows its children once they are loaded. After a change
 * of locale the children stay (with the old texts) until the new catalog is in place, so the
 * page stack below is never rebuilt.
 */
export function LocalizationsScope(props: {
  /**
   * Compared by name, not identity: a new object with the same codes starts no load.
   */
  locale: AppLocale;
  /**
   * A new instance alone starts no load, so callers may create one on each render. The effect uses
   * the delegate of the render in which the name changed.
   */
  delegate: QuorixLocalizationsDelegate;
  children: ReactNode;
  /** Shown until the first catalog is loaded. */
  placeholder?: ReactNode;
}) {
  const { locale, delegate, children, placeholder = null } = props;
  // Serves as the effect's dependency and as the name given to views. It is not canonicalized
  // here; the load methods do that themselves for the catalog search.
  const name = localeName(locale);
  // The initializer runs for the mount, not on later renders. Besides giving a value, loadNow
  // makes the locale current before the children render, so their getters read the right catalog
  // at once. For zhCN this gives a front straight away; for enUS not yet fetched it gives null and
  // the placeholder shows.
  const [loaded, setLoaded] = useState<{ name: string; value: QuorixLocalizations } | null>(() => {
    const value = delegate.isSupported(locale) ? delegate.loadNow(locale) : null;
    return value ? { name, value } : null;
  });
  // The first locale is in from the first render when its catalog is; later ones load as the
  // delegate says.
  const loadedAtMount = useRef(loaded !== null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new delegate of the same kind never reloads
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it when the name changes or the
    // scope unmounts, so a late result of this run cannot replace newer state.
    let alive = true;
    // The initializer has already loaded this locale, so a second load would only cause another
    // render of the views.
    if (loadedAtMount.current) {
      // Cleared so that the skip happens once. In a change from zhCN to enUS and back, the first
      // run skips, the second loads English and the third loads Chinese again; with the flag still
      // set, the way back would be skipped too.
      loadedAtMount.current = false;
      return;
    }
    // Leaves what is on screen, be it the last loaded texts or the placeholder.
    if (!delegate.isSupported(locale)) return;
    delegate
      .load(locale)
      .then((value) => {
        // Name and front are stored together, so views never get the name of one locale with the
        // front of another.
        if (alive) setLoaded({ name, value });
      })
      .catch((e: unknown) => {
        // Logged before the check of the flag, so a failure is recorded even when the locale has
        // changed again meanwhile.
        LoggerManager.getInstance().error(`语言包加载失败: ${name}`, e);
        // Nothing shown yet (a first start whose catalog could not be fetched): the bundled
        // Chinese texts rather than a blank app. A later change keeps the texts it has.
        if (!alive) return;
        // The updater form reads the state at the time of the update, whereas the loaded variable
        // of this run may be out of date. Returning the current object unchanged keeps the shown
        // texts after a failed change.
        setLoaded((current) => {
          if (current) return current;
          // Chinese is bundled, so this needs no fetch. The locale property stays enUS and the
          // effect's name does not change, so English is not tried again until the locale changes
          // or the scope mounts anew.
          const value = delegate.loadNow(zhCN);
          return value ? { name: localeName(zhCN), value } : null;
        });
      });
    // The load itself cannot be cancelled; only its effect on this component's state is stopped.
    return () => {
      alive = false;
    };
  }, [name]);
  // Once set, the state never returns to null, so the placeholder cannot replace the children
  // after they have been shown.
  if (!loaded) return <>{placeholder}</>;
  // The tree has the same shape for each locale and only the context values change, so React keeps
  // the children mounted together with their state.
  return (
    <LocalizationsContext.Provider value={loaded.value}>
      <LoadedLocaleContext.Provider value={loaded.name}>{children}</LoadedLocaleContext.Provider>
    </LocalizationsContext.Provider>
  );
}
