// Apart from the login chain: the login page shows it even when the chain could not be fetched.

/** Shown when a login could not be completed and the server gave no reason of its own. */
export const LOGIN_FAILED_TEXT = '登录失败，请检查网络后重试';
