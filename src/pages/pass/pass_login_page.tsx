/** The password-login page. */
export function PassLoginPage() {
  return (
    <div className="q-page" data-page="PassLogin">
      <h1 className="q-appbar__title">登录</h1>
    </div>
  );
}
