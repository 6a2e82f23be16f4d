import { useRef, useState } from 'react';
import { bindingDeviceAndUserContanctDao } from '../../http/dao/BindingDeviceAndUserContanct_dao';
import { LoginDao, type LoginResult, reportLoginFailure } from '../../http/dao/login_dao';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { showLoading } from '../../platform/loading';
import { showToast } from '../../platform/toast';
import { LanguageProvider } from '../../provider/language_provider';
import { ThemeProvider } from '../../provider/theme_provider';
import { useIsDark, useProvider } from '../../provider/top_providers';
import { logText } from '../../services/log_mask';
import { LoggerManager } from '../../services/logger_manager';
import { StatusStyle } from '../../utils/enums';
import { h } from '../../utils/screen_util';
import { LoginButton } from '../../widgets/login_button';
import { NavigatorBarPlus } from '../../widgets/navigator_bar_plus';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { CredentialFields } from './credential_fields';
import { applyCompanyLook, reportRefusedLogin } from './login_outcome';
import { firstEmptyLoginField, type LoginValues } from './login_validation';
import { pendingAuthorisations } from './third_login/pending_authorisation';
import './binding_user_page.css';

/**
 * Looks the logger up at each call instead of keeping an instance from module load.
 */
const log = () => LoggerManager.getInstance();

/**
 * Binds an outside account that the server does not know yet to a company account: one password
 * login that carries the binding key.
 */
export function BindingUserPage(props: { authUserCacheKey: string }) {
  const l10n = useQuorixLocalizations();
  const isDark = useIsDark();
  const theme = useProvider(ThemeProvider);
  const language = useProvider(LanguageProvider);
  const [controllers] = useState(() => ({
    companyCode: new TextEditingController(),
    username: new TextEditingController(),
    password: new TextEditingController(),
  }));
  const values = useRef<{ -readonly [K in keyof LoginValues]: string }>({
    companyCode: '',
    username: '',
    password: '',
  });
  const [passwordHidden, setPasswordHidden] = useState(true);

  const validateParams = (): boolean => {
    const empty = firstEmptyLoginField(values.current);
    if (empty === null) return true;
    showToast(l10n.requiredText(l10n[empty]));
    return false;
  };

  const handleSubmit = async () => {
    if (!validateParams()) return;
    const { companyCode, username, password } = values.current;
    const loading = showLoading(`${l10n.logining}...`);
    try {
      log().info('用户点击登录,开始进行登录操作');
      log().info(`绑定登录: ${logText({ companyCode, username, authUserCacheKey: props.authUserCacheKey })}`);
      let result: LoginResult;
      try {
        await bindingDeviceAndUserContanctDao.send();
        result = await LoginDao.login(companyCode, password, username, {
          authUserCacheKey: props.authUserCacheKey,
        });
      } catch (e) {
        reportLoginFailure('绑定登录失败', e);
        return;
      }
      if (!result.successful) {
        reportRefusedLogin(result.message);
        return;
      }
      log().info('登录成功');
      pendingAuthorisations().clear();
      applyCompanyLook(result, {
        applyColor: (argb) => theme.getPrimaryInfo(argb),
        applyLanguage: (text) => language.setLanguageModeNext(text),
      });
      if (result.changePasswordStatus === 0) HiNavigator.getInstance().onJumpTo(RouteStatus.Home);
      else if (result.changePasswordStatus === 1)
        HiNavigator.getInstance().onJumpTo(RouteStatus.ForceChangePassword);
      showToast('登录成功');
    } finally {
      loading.dismiss();
    }
  };

  return (
    <div className="q-page q-binding" data-page="BindingUserPage">
      <NavigatorBarPlus
        height={h(70)}
        statusStyle={isDark ? StatusStyle.LIGHT_CONTENT : StatusStyle.DARK_CONTENT}
      />
      <div className="q-binding__form">
        <h1 className="q-binding__title">绑定用户</h1>
        <CredentialFields
          l10n={l10n}
          controllers={controllers}
          onChanged={{
            companyCode: (text) => {
              values.current.companyCode = text;
            },
            username: (text) => {
              values.current.username = text;
            },
            password: (text) => {
              values.current.password = text;
            },
          }}
          passwordHidden={passwordHidden}
          onTogglePassword={() => setPasswordHidden((v) => !v)}
          onSubmit={() => void handleSubmit()}
        />
        <LoginButton label="绑定并登录" height={44} radius={4} onPressed={() => void handleSubmit()} />
      </div>
    </div>
  );
}

/** The page for a binding key; none without a key. */
export function bindingUserPageFor(authUserCacheKey: string) {
  // An empty string counts as no key, so the page is never mounted without something to bind.
  return authUserCacheKey ? <BindingUserPage authUserCacheKey={authUserCacheKey} /> : null;
}
