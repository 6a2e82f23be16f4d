/*
 * Draws the signed-in user, the company card, the rows that open pages, and the logout dialog. The
 * component keeps no state itself: `usePageController` supplies a `UserPageController` and its
 * snapshot, taps call the controller, and the next snapshot decides whether the user block and the
 * dialog appear. A row tap passes through `workbenchJump`, which picks the split-screen pane or
 * the page stack. Logout takes two steps: `handleLogout` only opens the dialog, and `submit` then
 * does the logoff.
 */
import { createPortal } from 'react-dom';
import { usePageController } from '../../core/use_page_controller';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { PadPathProvider } from '../../provider/pad_path_provider';
import { useIsDark, useProvider } from '../../provider/top_providers';
import { StatusStyle } from '../../utils/enums';
import { h } from '../../utils/screen_util';
import { NavigatorBarPlus } from '../../widgets/navigator_bar_plus';
import { UserInfo } from '../../widgets/user_info';
import { UserPageController, userRows } from './user_page_state';
import { workbenchImage } from './workbench_image';
import { workbenchJump } from './workbench_jump';
import './user_page.css';

/** The "me" tab: the signed-in user and the company, the settings rows and logout. */
export function UserPage() {
  // Row titles are looked up here by key (`l10n[row.title]`), so an entry added to `userRows`
  // needs a title that exists in the catalog.
  const l10n = useQuorixLocalizations();
  const dark = useIsDark();
  // The controller and `workbenchJump` must get the same provider: the jump fills the pane, and a
  // successful logout empties it through the controller.
  const pad = useProvider(PadPathProvider);
  const [controller, state] = usePageController(
    'UserPage',
    ({ texts }) =>
      new UserPageController({
        pad,
        jump: workbenchJump(pad),
        // Passed as a function because `submit` needs the text only after the server has accepted
        // the logoff; the catalog is read at that moment, not when the controller is made.
        logoutSuccess: () => texts().logoutSuccess,
      }),
  );

  // The dialog is portalled to `document.body`, so it sits outside this element in the DOM. Its
  // mask has no click handler: the dialog closes through cancel or a successful submit, and stays
  // open after a failed one.
  return (
    <div className="q-page q-user" data-page="UserPage">
      <div className="q-user__header">
        <NavigatorBarPlus
          height={h(330)}
          statusStyle={dark ? StatusStyle.LIGHT_CONTENT : StatusStyle.DARK_CONTENT}
        >
          <div className="q-user__area">
            {dark ? null : (
              <img className="q-user__bg" src={workbenchImage('assets/images/user_bg.png')} alt="" />
            )}
            <div className="q-user__info">
              {state.user ? <UserInfo user={state.user} avatarSize={56} nameSize={20} /> : null}
            </div>
          </div>
        </NavigatorBarPlus>
        <div className="q-user__card">
          <img className="q-user__logo" src={workbenchImage('assets/images/logo.png')} alt="" />
          <div className="q-user__company">{controller.companyName}</div>
          <img className="q-user__banner" src={workbenchImage('assets/images/business_card.png')} alt="" />
        </div>
      </div>

      <div className="q-user__rows">
        {userRows.map((row) => (
          <button
            type="button"
            key={row.route}
            className="q-user__row"
            onClick={() => controller.openRow(row.route)}
          >
            <img src={workbenchImage(row.icon)} alt="" />
            <span className="q-user__row-title">{l10n[row.title]}</span>
            <Arrow />
          </button>
        ))}
        <button type="button" className="q-user__row" onClick={() => controller.handleLogout()}>
          <img src={workbenchImage('assets/images/logout.png')} alt="" />
          <span className="q-user__row-title">{l10n.logout}</span>
          <Arrow />
        </button>
      </div>

      {state.dialogOpen
        ? createPortal(
            <div className="q-user__dialog-mask" role="presentation">
              <div
                className="q-user__dialog"
                role="alertdialog"
                aria-modal="true"
                aria-labelledby="q-user-logout-title"
              >
                <h2 id="q-user-logout-title">{l10n.logout}</h2>
                <p>{l10n.confirmLogout}</p>
                <div className="q-user__dialog-actions">
                  <button type="button" className="q-text-button" onClick={() => void controller.submit()}>
                    {l10n.submit}
                  </button>
                  <button type="button" className="q-text-button" onClick={() => controller.cancel()}>
                    {l10n.cancel}
                  </button>
                </div>
              </div>
            </div>,
            document.body,
          )
        : null}
    </div>
  );
}

/**
 * Sized in `em` and stroked with `currentColor`, so it follows the font size and text colour
 * around it; hidden from screen readers because the row's title already names the button.
 */
function Arrow() {
  return (
    <svg className="q-user__arrow" viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
