// The request catalogue: one class per endpoint.

export { AuthloginRequest } from './authlogin_request';
export { BaseRequest, HttpMethod, httpMethodText } from './base_request';
export { BatchAddRequest } from './batch_add_request';
export { BindingDeviceAndUserContanctRequest } from './binding_device_and_user_contanct_request';
export { ChangePasswordRequest } from './change_password_request';
export { CirculateTaskRequest } from './circulate_task_request';
export { DownloadRequest } from './download_request';
export { ExecuteRequest } from './execute_request';
export { ForgetPasswordRequest } from './forget_password_request';
export { GetAccessTokenRequest } from './get_access_token_request';
export { GetAutoCompletedRequest } from './get_auto_completed_request';
export { GetCompanyCodeByDomainRequest } from './get_company_code_by_domain_request';
export { GetMyContactsRequest } from './get_my_contacts_request';
export { GetObjectRequest } from './get_object_request';
export { GetSingleObjectRequest } from './get_single_object_request';
export { LoginByAuthRequest } from './login_by_auth_request';
export { LoginRequest } from './login_request';
export { LogoutRequest } from './logout_request';
export { MenuRequest } from './menu_request';
export { PhoneRequest } from './phone_request';
export { QueryServicesRequest } from './query_services_request';
export { SaveDocumentRequest } from './save_document_request';
export { SendLoginValidationCodeRequest } from './send_login_validation_code_request';
export { UploadTempFileRequest } from './upload_temp_file_request';
export { ValidatePhoneRequest } from './validate_phone_request';
export { VerifyTokenRequest } from './verify_token_request';
