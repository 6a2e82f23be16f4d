// Apart from the login chain: the login page shows it even when the chain could not be fetched.

/** Shown when a login could not be completed and nothing more is known of why. */
export const LOGIN_FAILED_TEXT = '登录失败，请检查网络后重试';
