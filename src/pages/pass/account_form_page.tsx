import type { ReactNode } from 'react';
import { ForgetPassowrdProvider } from '../../provider/forget_passowrd_provider';
import { RegistrationProvider } from '../../provider/registration_provider';
import { useIsDark, useProvider } from '../../provider/top_providers';
import { StatusStyle } from '../../utils/enums';
import { useScreenUtil } from '../../utils/screen_util';
import { LoginHeader } from '../../widgets/login_header';
import { LoginText } from '../../widgets/login_text';
import { NavigatorBarPlus } from '../../widgets/navigator_bar_plus';
import type { WizardMaps } from './registration_wizard';
import './account_form_page.css';

/** The two wizard maps of the app-wide providers, read once. */
export function useWizardMaps(): WizardMaps {
  return {
    registration: useProvider(RegistrationProvider),
    forgetPassword: useProvider(ForgetPassowrdProvider),
  };
}

/** Light status-bar content in the dark theme, dark otherwise. */
export function useThemedStatusStyle(): StatusStyle {
  return useIsDark() ? StatusStyle.LIGHT_CONTENT : StatusStyle.DARK_CONTENT;
}

/**
 * The frame of the pages of the way in besides the login page: the status-bar strip, the header
 * with logo and language switcher, the title with its back arrow, then the page's own rows.
 */
export function AccountFormPage(props: {
  page: string;
  title: string;
  statusStyle: StatusStyle;
  children: ReactNode;
}) {
  const screen = useScreenUtil();
  return (
    <div className="q-page q-account-form" data-page={props.page}>
      <NavigatorBarPlus height={screen.h(70)} statusStyle={props.statusStyle} />
      <LoginHeader />
      <div className="q-account-form__form">
        <LoginText title={props.title} />
        {props.children}
      </div>
    </div>
  );
}

/** A grey line of explanation under the title. */
export function FormHint({ children }: { children: ReactNode }) {
  return <p className="q-account-form__hint">{children}</p>;
}
