// Every page delivered lazily, by group: each group is one chunk, downloaded when one of its
// pages is first shown, or at idle time after the first page is up (see page_preload.ts). The
// tab shell's group is apart (lazy_tab_shell.ts): its pane shows pages of this file.
import { lazyPage, PageGroup } from '../navigator/lazy_page';

/**
 * The import stands inside a function, so evaluating this module fetches no page code. A static
 * import of a route group from the start-up code would pull its pages into the main chunk. This
 * group is the one boot preloads when the hint says signed out or none was kept.
 */
const pass = new PageGroup('pass', () => import('./route_groups/pass'));
const privacy = new PageGroup('privacy', () => import('./route_groups/privacy'));
const business = new PageGroup('business', () => import('./route_groups/business'));
const applications = new PageGroup('applications', () => import('./route_groups/applications'));
const search = new PageGroup('search', () => import('./route_groups/search'));
const settings = new PageGroup('settings', () => import('./route_groups/settings'));
const cards = new PageGroup('cards', () => import('./route_groups/cards'));
const wizards = new PageGroup('wizards', () => import('./route_groups/wizards'));
const developer = new PageGroup('developer', () => import('./route_groups/developer'));

/**
 * The selector picks the page out of the module its group loads, so the two arguments belong
 * together: a page moved to another route group needs its group changed here too.
 */
export const PassLoginPage = lazyPage(pass, (m) => m.PassLoginPage);
export const PrivacyPolicyPage = lazyPage(privacy, (m) => m.PrivacyPolicyPage);

/**
 * Six pages of this group also serve the right-hand pane, so showing the list there brings in the
 * code of the add and approval pages as well. OfflineResult and OfflineJumpPage are here while
 * OfflineDataPage is in settings: showing all three takes two chunks.
 */
export const ApprovalPage = lazyPage(business, (m) => m.ApprovalPage);
export const ButtonHookPage = lazyPage(business, (m) => m.ButtonHookPage);
export const FileProviewPage = lazyPage(business, (m) => m.FileProviewPage);
export const MessagePage = lazyPage(business, (m) => m.MessagePage);
export const OfflineJumpPage = lazyPage(business, (m) => m.OfflineJumpPage);
export const OfflineResult = lazyPage(business, (m) => m.OfflineResult);
export const PriviewPage = lazyPage(business, (m) => m.PriviewPage);
export const QuorixAddPage = lazyPage(business, (m) => m.QuorixAddPage);
export const QuorixDetailPage = lazyPage(business, (m) => m.QuorixDetailPage);
export const QuorixEditPage = lazyPage(business, (m) => m.QuorixEditPage);
export const QuorixListPage = lazyPage(business, (m) => m.QuorixListPage);
export const QuorixQrCodeResultPage = lazyPage(business, (m) => m.QuorixQrCodeResultPage);

/**
 * The pane can show all three pages of this group; it hands forceUpdate to the add and manage
 * pages but not to QuickAddPage.
 */
export const AddApplicationPage = lazyPage(applications, (m) => m.AddApplicationPage);
export const ManageApplicationPage = lazyPage(applications, (m) => m.ManageApplicationPage);
export const QuickAddPage = lazyPage(applications, (m) => m.QuickAddPage);

export const MenuListPage = lazyPage(search, (m) => m.MenuListPage);
export const MenuSearchPage = lazyPage(search, (m) => m.MenuSearchPage);

/**
 * The largest group: opening any one of these fourteen pages downloads the code of all of them, so
 * a heavy dependency added to one delays the first opening of the others.
 */
export const BiometricAccountList = lazyPage(settings, (m) => m.BiometricAccountList);
export const FaceAuthOpen = lazyPage(settings, (m) => m.FaceAuthOpen);
export const FingerprintAuthOpen = lazyPage(settings, (m) => m.FingerprintAuthOpen);
export const CacheInfo = lazyPage(settings, (m) => m.CacheInfo);
export const CacheTable = lazyPage(settings, (m) => m.CacheTable);
export const LoggerDetailPage = lazyPage(settings, (m) => m.LoggerDetailPage);
export const LoggerListPage = lazyPage(settings, (m) => m.LoggerListPage);
export const OfflineDataPage = lazyPage(settings, (m) => m.OfflineDataPage);
export const FontSizeChangePage = lazyPage(settings, (m) => m.FontSizeChangePage);
export const LanguageChangePage = lazyPage(settings, (m) => m.LanguageChangePage);
export const MoreSettingPage = lazyPage(settings, (m) => m.MoreSettingPage);
export const NotificationSettingsPage = lazyPage(settings, (m) => m.NotificationSettingsPage);
export const PersonalSettingPage = lazyPage(settings, (m) => m.PersonalSettingPage);
export const ThemeModePage = lazyPage(settings, (m) => m.ThemeModePage);

export const BusinessCardEditPage = lazyPage(cards, (m) => m.BusinessCardEditPage);
export const BusinessCardPage = lazyPage(cards, (m) => m.BusinessCardPage);
export const BusinessCardSharePage = lazyPage(cards, (m) => m.BusinessCardSharePage);
export const BusinessCardTemplatePage = lazyPage(cards, (m) => m.BusinessCardTemplatePage);

/**
 * ForceChangePasswordPage is the one page of this group that the pane shows, with inPane set;
 * opening it there still fetches the whole group.
 */
export const AuthorizationLoginPage = lazyPage(wizards, (m) => m.AuthorizationLoginPage);
export const BindingUserPage = lazyPage(wizards, (m) => m.BindingUserPage);
export const CustomDomainPage = lazyPage(wizards, (m) => m.CustomDomainPage);
export const ForceChangePasswordPage = lazyPage(wizards, (m) => m.ForceChangePasswordPage);
export const ForgetPasswordOnePage = lazyPage(wizards, (m) => m.ForgetPasswordOnePage);
export const ForgetPasswordPage = lazyPage(wizards, (m) => m.ForgetPasswordPage);
export const RegistrationStepFourPage = lazyPage(wizards, (m) => m.RegistrationStepFourPage);
export const RegistrationStepOnePage = lazyPage(wizards, (m) => m.RegistrationStepOnePage);
export const RegistrationStepThreePage = lazyPage(wizards, (m) => m.RegistrationStepThreePage);
export const RegistrationStepTwoPage = lazyPage(wizards, (m) => m.RegistrationStepTwoPage);

/**
 * Last in the idle preload order, so a failed download of an earlier group ends the preload before
 * this one, which then loads when one of its pages is shown.
 */
export const LocationTestPage = lazyPage(developer, (m) => m.LocationTestPage);
export const MessageTestPage = lazyPage(developer, (m) => m.MessageTestPage);
export const QrCodeTestPage = lazyPage(developer, (m) => m.QrCodeTestPage);
export const TestPage = lazyPage(developer, (m) => m.TestPage);
export const UploadTempFileTestPage = lazyPage(developer, (m) => m.UploadTempFileTestPage);

/**
 * page_preload.ts takes the groups from here by key, and its own list sets the download order:
 * cards stands before wizards here but is fetched after it. A new group needs an entry in both
 * places to be fetched at idle; without one its pages still load when first shown.
 */
export const pageGroups = {
  pass,
  privacy,
  business,
  applications,
  search,
  settings,
  cards,
  wizards,
  developer,
};
