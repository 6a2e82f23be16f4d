// The settings pages, with the offline data, log, cache and biometric pages they lead to.
export { BiometricAccountList } from '../../pages/biometric_auth/biometric_account_list';
export { FaceAuthOpen } from '../../pages/biometric_auth/face_auth_open';
export { FingerprintAuthOpen } from '../../pages/biometric_auth/fingerprint_auth_open';
export { CacheInfo } from '../../pages/cache/cache_info';
export { CacheTable } from '../../pages/cache/cache_table';
export { LoggerDetailPage } from '../../pages/logger/logger_detail_page';
export { LoggerListPage } from '../../pages/logger/logger_list_page';
export { OfflineDataPage } from '../../pages/offline_data_page';
export { FontSizeChangePage } from '../../pages/setting/font_size_change_page';
export { LanguageChangePage } from '../../pages/setting/language_change_page';
export { MoreSettingPage } from '../../pages/setting/more_setting_page';
export { NotificationSettingsPage } from '../../pages/setting/notification_settings_page';
export { PersonalSettingPage } from '../../pages/setting/personal_setting_page';
export { ThemeModePage } from '../../pages/setting/theme_mode_page';
