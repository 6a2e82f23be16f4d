// The business pages in the web container, and the pages they open.
export { ApprovalPage } from '../../pages/approval_page';
export { ButtonHookPage } from '../../pages/button_hook_page';
export { FileProviewPage } from '../../pages/file_preview_page';
export { MessagePage } from '../../pages/message_page';
export { OfflineJumpPage, OfflineResult } from '../../pages/offline_placeholder';
export { PriviewPage } from '../../pages/priview_page';
export { QuorixAddPage } from '../../pages/quorix_add_page';
export { QuorixDetailPage } from '../../pages/quorix_detail_page';
export { QuorixEditPage } from '../../pages/quorix_edit_page';
export { QuorixListPage } from '../../pages/quorix_list_page';
export { QuorixQrCodeResultPage } from '../../pages/quorix_qr_code_result_page';
