// The developer test pages.
export { LocationTestPage } from '../../pages/test_page/location_test_page';
export { MessageTestPage } from '../../pages/test_page/message_test_page';
export { QrCodeTestPage } from '../../pages/test_page/qr_code_test_page';
export { TestPage } from '../../pages/test_page/test_page';
export { UploadTempFileTestPage } from '../../pages/test_page/upload_temp_file_test_page';
