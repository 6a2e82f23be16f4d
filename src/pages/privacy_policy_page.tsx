/*
 * Shows the policy text in a scrolling list and, outside read-only mode, lets the user agree after
 * reaching its end or refuse through a confirming dialog. Mounting, scrolling and resizing the
 * list run the same check, which turns unread off for good. Both outcomes write the
 * needLoginHandler preference and then jump to the login route; refusing also passes the flag as a
 * jump argument.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { writePref } from '../db/pref_keys';
import { useQuorixLocalizations } from '../i18n/quorix_localizations';
import { HiNavigator } from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';
import { showToast } from '../platform/toast';
import { useIsDark } from '../provider/top_providers';
import { AlertDialog, useModalBackHandler } from '../widgets/modal_layer';
import { normalAppBar } from '../widgets/normal_app_bar';
import { PolicyBlocks } from '../widgets/pp_content';
import { pagePolicyBlocks } from '../widgets/privacy_policy_text';
import './privacy_policy_page.css';

/** True once the list has been scrolled to its end, or when it fits without scrolling. */
function readToEnd(list: HTMLElement): boolean {
  // The one pixel of slack covers fractional scroll positions: with 3000 pixels of text in a
  // 600-pixel window, a scrollTop of 2399.5 counts as the end, though 2399.5 + 600 is below 3000.
  return list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
}

/**
 * The privacy policy: read-only, or with agree and refuse buttons. Agreeing here records no
 * consent: the login page asks again with its own dialog.
 */
export function PrivacyPolicyPage(props: { isReadOnly: boolean }) {
  const l10n = useQuorixLocalizations();
  const isDark = useIsDark();
  const list = useRef<HTMLDivElement>(null);
  // Goes from true to false and not back, so scrolling up after reaching the end keeps agreement
  // open.
  const [unread, setUnread] = useState(true);
  const [refusing, setRefusing] = useState(false);
  useModalBackHandler();

  const check = useCallback(() => {
    if (list.current && readToEnd(list.current)) setUnread(false);
  }, []);

  useEffect(() => {
    if (props.isReadOnly) return;
    const element = list.current;
    if (!element) return;
    // A text that fits needs no scrolling to be read.
    check();
    // Resizing the list, for example by a rotation, can make the text fit without a scroll event.
    // Where ResizeObserver does not exist, the check on mount and the scroll handler do the work
    // alone.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(check);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [props.isReadOnly, check]);

  const agree = () => {
    // The button is not disabled while unread: a tap then shows the toast and neither writes the
    // preference nor jumps.
    if (unread) {
      showToast('请仔细阅读完政策');
      return;
    }
    writePref('needLoginHandler', 'true');
    HiNavigator.getInstance().onJumpTo(RouteStatus.PassLogin);
  };

  return (
    <div className="q-page q-privacy" data-page="PrivacyPolicy">
      {normalAppBar(l10n.privacyPolicy, isDark)}
      <div
        ref={list}
        className="q-privacy__list"
        data-testid="privacy-list"
        onScroll={props.isReadOnly ? undefined : check}
      >
        <PolicyBlocks blocks={pagePolicyBlocks} />
        {props.isReadOnly ? null : <div className="q-privacy__spacer" />}
      </div>
      {props.isReadOnly ? null : (
        <div className="q-privacy__actions">
          <button
            type="button"
            className={`q-privacy__agree${unread ? ' q-privacy__agree--unread' : ''}`}
            onClick={agree}
          >
            同意
          </button>
          <button type="button" className="q-privacy__refuse" onClick={() => setRefusing(true)}>
            拒绝
          </button>
        </div>
      )}
      <AlertDialog
        open={refusing}
        title="提示"
        content="拒绝隐私协议将导致用户无法登录，是否确认?"
        barrierDismissible={false}
        onDismiss={() => setRefusing(false)}
        actions={[
          { label: '取消', onPress: () => setRefusing(false) },
          {
            label: '确定',
            onPress: () => {
              setRefusing(false);
              writePref('needLoginHandler', 'false');
              HiNavigator.getInstance().onJumpTo(RouteStatus.PassLogin, { needLoginHandler: false });
            },
          },
        ]}
      />
    </div>
  );
}
