import { BottomNavigatorPage } from '../navigator/bottom_navigator_page';
import { registerPageType } from '../navigator/hi_navigator';
import type { JumpArgValues } from '../navigator/jump_args';
import { RouteStatus } from '../navigator/route_status';
import { fresh, type RouteDef, shared } from '../navigator/route_table_types';
import { AddApplicationPage } from '../pages/applicaton/add_application_page';
import { ManageApplicationPage } from '../pages/applicaton/manage_application_page';
import { QuickAddPage } from '../pages/applicaton/quick_add_page';
import { ApprovalPage } from '../pages/approval_page';
import { BiometricAccountList } from '../pages/biometric_auth/biometric_account_list';
import { FaceAuthOpen } from '../pages/biometric_auth/face_auth_open';
import { FingerprintAuthOpen } from '../pages/biometric_auth/fingerprint_auth_open';
import { BusinessCardEditPage } from '../pages/business_card/business_card_edit_page';
import { BusinessCardPage } from '../pages/business_card/business_card_page';
import { BusinessCardSharePage } from '../pages/business_card/business_card_share_page';
import { BusinessCardTemplatePage } from '../pages/business_card/business_card_template_page';
import { ButtonHookPage } from '../pages/button_hook_page';
import { CacheInfo } from '../pages/cache/cache_info';
import { CacheTable } from '../pages/cache/cache_table';
import { FileProviewPage } from '../pages/file_preview_page';
import { LoggerDetailPage, loggerDetailPage } from '../pages/logger/logger_detail_page';
import { LoggerListPage } from '../pages/logger/logger_list_page';
import { MenuListPage } from '../pages/menu/menu_list_page';
import { MenuSearchPage, menuSearchPageFor } from '../pages/menu/menu_search_page';
import { MessagePage } from '../pages/message_page';
import { NotFoundPage } from '../pages/not_found_page';
import { OfflineDataPage } from '../pages/offline_data_page';
import { OfflineJumpPage, OfflineResult } from '../pages/offline_placeholder';
import { AuthorizationLoginPage } from '../pages/pass/authorization_login';
import { BindingUserPage, bindingUserPageFor } from '../pages/pass/binding_user_page';
import { CustomDomainPage } from '../pages/pass/custom_domain_page';
import { ForceChangePasswordPage } from '../pages/pass/force_changepassword_page';
import { ForgetPasswordOnePage } from '../pages/pass/forget_password_one_page';
import { ForgetPasswordPage } from '../pages/pass/forget_password_page';
import { PassLoginPage } from '../pages/pass/pass_login_page';
import { RegistrationStepFourPage } from '../pages/pass/registration_step_four_page';
import { RegistrationStepOnePage } from '../pages/pass/registration_step_one_page';
import { RegistrationStepThreePage, stepThreePageFor } from '../pages/pass/registration_step_three_page';
import { RegistrationStepTwoPage, stepTwoPageFor } from '../pages/pass/registration_step_two_page';
import { PrivacyPolicyPage } from '../pages/privacy_policy_page';
import { PriviewPage } from '../pages/priview_page';
import { QuorixAddPage } from '../pages/quorix_add_page';
import { QuorixDetailPage } from '../pages/quorix_detail_page';
import { QuorixEditPage } from '../pages/quorix_edit_page';
import { QuorixListPage } from '../pages/quorix_list_page';
import { QuorixQrCodeResultPage } from '../pages/quorix_qr_code_result_page';
import { FontSizeChangePage } from '../pages/setting/font_size_change_page';
import { LanguageChangePage } from '../pages/setting/language_change_page';
import { MoreSettingPage } from '../pages/setting/more_setting_page';
import { NotificationSettingsPage } from '../pages/setting/notification_settings_page';
import { PersonalSettingPage } from '../pages/setting/personal_setting_page';
import { ThemeModePage } from '../pages/setting/theme_mode_page';
import { LocationTestPage } from '../pages/test_page/location_test_page';
import { MessageTestPage } from '../pages/test_page/message_test_page';
import { QrCodeTestPage } from '../pages/test_page/qr_code_test_page';
import { TestPage } from '../pages/test_page/test_page';
import { UploadTempFileTestPage } from '../pages/test_page/upload_temp_file_test_page';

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

export const notFoundRoute: RouteDef = shared(RouteStatus.NotFound, NotFoundPage);

export const routeTable: readonly RouteDef[] = [
  fresh(RouteStatus.PassLogin, PassLoginPage, () => <PassLoginPage />), // new; args: none
  shared(RouteStatus.RegistrationStepOne, RegistrationStepOnePage), // shared; args: none
  fresh(RouteStatus.RegistrationStepTwo, RegistrationStepTwoPage, (a) => stepTwoPageFor(a.codeFrom)), // new; args: codeFrom
  fresh(RouteStatus.RegistrationStepThree, RegistrationStepThreePage, (a) => stepThreePageFor(a.codeFrom)), // new; args: codeFrom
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
  fresh(RouteStatus.MenuSearch, MenuSearchPage, (a) => menuSearchPageFor(a.searchFromStatus)), // new; args: searchFromStatus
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
  fresh(RouteStatus.BindingUserPage, BindingUserPage, (a) => bindingUserPageFor(a.authUserCacheKey)), // new; args: authUserCacheKey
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
