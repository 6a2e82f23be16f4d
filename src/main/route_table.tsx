import { registerPageType } from '../navigator/hi_navigator';
import type { JumpArgValues } from '../navigator/jump_args';
import { RouteStatus } from '../navigator/route_status';
import { fresh, type RouteDef, shared } from '../navigator/route_table_types';
import { NotFoundPage } from '../pages/not_found_page';
import {
  AddApplicationPage,
  ApprovalPage,
  AuthorizationLoginPage,
  BindingUserPage,
  BiometricAccountList,
  BusinessCardEditPage,
  BusinessCardPage,
  BusinessCardSharePage,
  BusinessCardTemplatePage,
  ButtonHookPage,
  CacheInfo,
  CacheTable,
  CustomDomainPage,
  FaceAuthOpen,
  FileProviewPage,
  FingerprintAuthOpen,
  FontSizeChangePage,
  ForceChangePasswordPage,
  ForgetPasswordOnePage,
  ForgetPasswordPage,
  LanguageChangePage,
  LocationTestPage,
  LoggerDetailPage,
  LoggerListPage,
  ManageApplicationPage,
  MenuListPage,
  MenuSearchPage,
  MessagePage,
  MessageTestPage,
  MoreSettingPage,
  NotificationSettingsPage,
  OfflineDataPage,
  OfflineJumpPage,
  OfflineResult,
  PassLoginPage,
  PersonalSettingPage,
  PrivacyPolicyPage,
  PriviewPage,
  QrCodeTestPage,
  QuickAddPage,
  QuorixAddPage,
  QuorixDetailPage,
  QuorixEditPage,
  QuorixListPage,
  QuorixQrCodeResultPage,
  RegistrationStepFourPage,
  RegistrationStepOnePage,
  RegistrationStepThreePage,
  RegistrationStepTwoPage,
  TestPage,
  ThemeModePage,
  UploadTempFileTestPage,
} from './lazy_pages';
import { BottomNavigatorPage } from './lazy_tab_shell';

// What each route shows, one line per route. Each line's comment gives the kind of view and the
// jump arguments its page takes; a route without a line shows the not-found page.

// Pages built from several jump arguments, or from one that must be present.
const scanResultPage = (a: JumpArgValues) => (
  <QuorixQrCodeResultPage qrCodeResult={a.qrCodeResult} hookId={a.hookId} />
);
const buttonHookPage = (a: JumpArgValues) => (
  <ButtonHookPage floatingActionButtonList={a.floatingActionButtonList} />
);
const filePreviewPage = (a: JumpArgValues) =>
  a.filePreviewInfo ? <FileProviewPage filePreviewInfo={a.filePreviewInfo} /> : null;
const loggerDetailPage = (a: JumpArgValues) => (a.file ? <LoggerDetailPage file={a.file} /> : null);
const bindingUserPage = (a: JumpArgValues) =>
  a.authUserCacheKey ? <BindingUserPage authUserCacheKey={a.authUserCacheKey} /> : null;

export const notFoundRoute: RouteDef = shared(RouteStatus.NotFound, NotFoundPage);

export const routeTable: readonly RouteDef[] = [
  fresh(RouteStatus.PassLogin, PassLoginPage, () => <PassLoginPage />), // new; args: none
  shared(RouteStatus.RegistrationStepOne, RegistrationStepOnePage), // shared; args: none
  fresh(RouteStatus.RegistrationStepTwo, RegistrationStepTwoPage, (a) => (
    <RegistrationStepTwoPage codeFrom={a.codeFrom} />
  )), // new; args: codeFrom
  fresh(RouteStatus.RegistrationStepThree, RegistrationStepThreePage, (a) => (
    <RegistrationStepThreePage codeFrom={a.codeFrom} />
  )), // new; args: codeFrom
  shared(RouteStatus.RegistrationStepFour, RegistrationStepFourPage), // shared; args: none
  shared(RouteStatus.Home, BottomNavigatorPage), // shared; args: none
  notFoundRoute, // shared; args: none
  shared(RouteStatus.ForceChangePassword, ForceChangePasswordPage), // shared; args: none
  shared(RouteStatus.PersonalSettingPage, PersonalSettingPage), // shared; args: none
  shared(RouteStatus.LanguageChangePage, LanguageChangePage), // shared; args: none
  shared(RouteStatus.FontSizeChange, FontSizeChangePage), // shared; args: none
  fresh(RouteStatus.PrivacyPolicy, PrivacyPolicyPage, (a) => <PrivacyPolicyPage isReadOnly={a.isReadOnly} />), // new; args: isReadOnly
  fresh(RouteStatus.AddApplication, AddApplicationPage, () => <AddApplicationPage />), // new; args: none
  fresh(RouteStatus.ManageApplication, ManageApplicationPage, () => <ManageApplicationPage />), // new; args: none
  fresh(RouteStatus.QuorixList, QuorixListPage, (a) => <QuorixListPage jumpInfo={a.jumpInfo} />), // new; args: jumpInfo
  fresh(RouteStatus.QuorixAdd, QuorixAddPage, (a) => <QuorixAddPage jumpInfo={a.jumpInfo} />), // new; args: jumpInfo
  fresh(RouteStatus.QuorixEdit, QuorixEditPage, (a) => <QuorixEditPage jumpInfo={a.jumpInfo} />), // new; args: jumpInfo
  fresh(RouteStatus.QuorixDetail, QuorixDetailPage, (a) => <QuorixDetailPage jumpInfo={a.jumpInfo} />), // new; args: jumpInfo
  shared(RouteStatus.Approval, ApprovalPage), // shared; args: none
  fresh(RouteStatus.MenuSearch, MenuSearchPage, (a) => (
    <MenuSearchPage searchFromStatus={a.searchFromStatus} />
  )), // new; args: searchFromStatus
  fresh(RouteStatus.MenuList, MenuListPage, (a) => <MenuListPage keyword={a.keywords} />), // new; args: keywords
  shared(RouteStatus.ThemeMode, ThemeModePage), // shared; args: none
  shared(RouteStatus.Test, TestPage), // shared; args: none
  shared(RouteStatus.BusinessCard, BusinessCardPage), // shared; args: none
  shared(RouteStatus.BusinessCardEdit, BusinessCardEditPage), // shared; args: none
  shared(RouteStatus.BusinessCardTemplate, BusinessCardTemplatePage), // shared; args: none
  shared(RouteStatus.BusinessCardShare, BusinessCardSharePage), // shared; args: none
  shared(RouteStatus.QuickAdd, QuickAddPage), // shared; args: none
  shared(RouteStatus.ForgetPassword, ForgetPasswordPage), // shared; args: none
  shared(RouteStatus.ForgetPasswordOne, ForgetPasswordOnePage), // shared; args: none
  shared(RouteStatus.AuthorizationLogin, AuthorizationLoginPage), // shared; args: none
  fresh(RouteStatus.PriviewPage, PriviewPage, (a) => <PriviewPage fileInfo={a.fileInfo} />), // new; args: fileInfo
  shared(RouteStatus.OfflineDataPage, OfflineDataPage), // shared; args: none
  shared(RouteStatus.OfflineResult, OfflineResult), // shared; args: none
  shared(RouteStatus.OfflineJumpPage, OfflineJumpPage), // shared; args: none
  shared(RouteStatus.MoreSettingPage, MoreSettingPage), // shared; args: none
  shared(RouteStatus.LoggerListPage, LoggerListPage), // shared; args: none
  fresh(RouteStatus.LoggerDetailPage, LoggerDetailPage, loggerDetailPage), // new; args: file (must be present)
  shared(RouteStatus.CustomDomainPage, CustomDomainPage), // shared; args: none
  shared(RouteStatus.MessagePage, MessagePage), // shared; args: none
  shared(RouteStatus.CacheTable, CacheTable), // shared; args: none
  fresh(RouteStatus.CacheInfo, CacheInfo, (a) => <CacheInfo tableName={a.tableName} />), // new; args: tableName
  fresh(RouteStatus.QuorixQrCodeResultPage, QuorixQrCodeResultPage, scanResultPage), // new; args: qrCodeResult, hookId
  shared(RouteStatus.MessageTestPage, MessageTestPage), // shared; args: none
  shared(RouteStatus.QrCodeTestPage, QrCodeTestPage), // shared; args: none
  shared(RouteStatus.LocationTestPage, LocationTestPage), // shared; args: none
  fresh(RouteStatus.ButtonHookPage, ButtonHookPage, buttonHookPage), // new; args: floatingActionButtonList
  fresh(RouteStatus.BindingUserPage, BindingUserPage, bindingUserPage), // new; args: authUserCacheKey
  shared(RouteStatus.FaceAuthOpen, FaceAuthOpen), // shared; args: none
  shared(RouteStatus.FingerprintAuthOpen, FingerprintAuthOpen), // shared; args: none
  shared(RouteStatus.BiometricAccountList, BiometricAccountList), // shared; args: none
  shared(RouteStatus.UploadTempFileTestPage, UploadTempFileTestPage), // shared; args: none
  fresh(RouteStatus.FilePreviewPage, FileProviewPage, filePreviewPage), // new; args: filePreviewInfo (must be present)
  shared(RouteStatus.NotificationSettingsPage, NotificationSettingsPage), // shared; args: none
];

for (const def of routeTable) {
  if (def.type !== NotFoundPage) registerPageType(def.type, def.route);
}
registerPageType(NotFoundPage, RouteStatus.NotFound);
