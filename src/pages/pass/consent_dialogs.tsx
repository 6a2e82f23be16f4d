import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { AlertDialog, ModalDialog } from '../../widgets/modal_layer';
import { PPContent } from '../../widgets/pp_content';
import type { ConsentFlow } from './consent_flow';
import './consent_dialogs.css';

/** The consent dialog, the notification-permission dialog and what a refusal leaves. */
export function ConsentDialogs(props: { flow: ConsentFlow }) {
  const { flow } = props;
  const step = useSyncExternalStore(flow.subscribe, flow.getSnapshot, flow.getSnapshot);
  if (step === 'exited') return <ExitedScreen />;
  if (step === 'refused') return <RefusedScreen onAskAgain={() => flow.askAgain()} />;
  return (
    <>
      <ModalDialog
        open={step === 'consent'}
        onDismiss={() => flow.dismissConsent()}
        barrierDismissible={false}
        className="q-consent"
        label="用户隐私政策概要"
      >
        <div className="q-consent__title">用户隐私政策概要</div>
        <div className="q-consent__line" />
        <div className="q-consent__body">
          <PPContent />
        </div>
        <div className="q-consent__line" />
        <div className="q-consent__actions">
          <button type="button" className="q-consent__refuse" onClick={() => flow.refuse()}>
            不同意
          </button>
          <span className="q-consent__divider" />
          <button type="button" className="q-consent__agree" onClick={() => flow.agree()}>
            同意
          </button>
        </div>
      </ModalDialog>
      <AlertDialog
        open={step === 'permission'}
        title="需要通知权限"
        content="为了及时向您推送重要消息，我们需要获取通知权限"
        barrierDismissible
        onDismiss={() => flow.cancelPermission()}
        actions={[
          { label: '取消', onPress: () => flow.cancelPermission() },
          { label: '允许', onPress: () => flow.allowPermission() },
        ]}
      />
    </>
  );
}

/** While the app closes after a refusal: a blank screen. */
function ExitedScreen() {
  const screen = <div className="q-consent-exited" data-testid="app-exited" />;
  // Drawn into the app's root element instead of the login page's own place in the tree; the body
  // stands in when no such root exists.
  return createPortal(screen, document.querySelector('.q-root') ?? document.body);
}

/** Where the app could not close itself after a refusal: why it cannot go on, and the way back. */
function RefusedScreen({ onAskAgain }: { onAskAgain: () => void }) {
  const screen = (
    <div className="q-consent-exited q-consent-refused" data-testid="consent-refused" role="alert">
      <p className="q-consent-refused__title">您需要同意隐私政策后才能使用本应用</p>
      <p className="q-consent-refused__text">不同意隐私政策，将无法登录和使用本应用的任何功能。</p>
      <button type="button" className="q-consent-refused__again" onClick={onAskAgain}>
        重新查看隐私政策
      </button>
    </div>
  );
  return createPortal(screen, document.querySelector('.q-root') ?? document.body);
}
