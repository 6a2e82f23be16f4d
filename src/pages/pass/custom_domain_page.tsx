/*
 * Lets the user replace the server address the app talks to. The typed text reaches the page
 * through setAddress, and save reads that state: it shows a toast and stops on a problem,
 * otherwise it passes the address to backgroundService and jumps to the login page.
 */
import { useState } from 'react';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { showToast } from '../../platform/toast';
import { useIsDark } from '../../provider/top_providers';
import { backgroundService } from '../../services/background_service';
import { LoginButton } from '../../widgets/login_button';
import { LoginInput } from '../../widgets/login_input';
import { normalAppBar } from '../../widgets/normal_app_bar';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { customUriProblem } from './login_validation';
import './custom_domain_page.css';

/** Points the app at another server: every later request goes to the address typed here. */
export function CustomDomainPage() {
  const l10n = useQuorixLocalizations();
  const isDark = useIsDark();
  // The initializer function runs on the first render only, so one controller lasts as long as the
  // page.
  const [textController] = useState(() => new TextEditingController(backgroundService.getBaseUrl()));
  // Starts from the controller's text, so saving without typing checks the current address and not
  // an empty string.
  const [address, setAddress] = useState(() => textController.text);

  const save = () => {
    const problem = customUriProblem(address);
    if (problem) {
      showToast(l10n[problem]);
      return;
    }
    // Set before the jump, so the login page opens with the new address already in force.
    backgroundService.setBaseUrl(address);
    showToast(l10n.modSuccess);
    HiNavigator.getInstance().onJumpTo(RouteStatus.PassLogin);
  };

  return (
    <div className="q-page q-custom-domain" data-page="CustomDomainPage">
      {normalAppBar(l10n.customEnvironment, isDark)}
      <div className="q-custom-domain__field">
        <LoginInput
          name="customUri"
          hintText={l10n.customUri}
          controller={textController}
          onChanged={setAddress}
          obscureText={false}
          textInputAction="next"
        />
      </div>
      <div className="q-custom-domain__actions">
        <LoginButton label={l10n.sure} radius={4} onPressed={save} />
      </div>
    </div>
  );
}
