import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { type ClipboardEvent, useState } from 'react';
import { AlertDialog, useModalBackHandler } from '../../widgets/modal_layer';
import './sms_code_input.css';

// The input library adds its rules as an inline style element unless one with this id is there;
// the app's policy refuses inline styles, so the rules come with sms_code_input.css and this
// marker stands in for the element.
const LIBRARY_STYLE_ID = 'input-otp-style';
if (typeof document !== 'undefined' && !document.getElementById(LIBRARY_STYLE_ID)) {
  const marker = document.createElement('template');
  marker.id = LIBRARY_STYLE_ID;
  document.head.append(marker);
}

/** Digits of an SMS code. */
export const CODE_LENGTH = 6;

/** Texts of the paste confirmation. */
export interface PasteTexts {
  title: string;
  text: string;
  yes: string;
  no: string;
}

/**
 * The code a pasted text offers: its digits, white space left out, at most six of them. A text
 * with anything else in it offers nothing.
 */
export function pastedCode(text: string): string | null {
  const compact = text.replace(/\s+/g, '');
  if (!/^\d+$/.test(compact)) return null;
  return compact.slice(0, CODE_LENGTH);
}

/**
 * Six single-digit boxes. The owning page keeps the text; `onComplete` runs each time an edit
 * fills the sixth box. A paste fills the boxes only after the user confirms it.
 */
export function SmsCodeInput(props: {
  value: string;
  onChange: (value: string) => void;
  onComplete: (code: string) => void;
  pasteTexts: PasteTexts;
}) {
  const { value, onChange, onComplete, pasteTexts } = props;
  const [offered, setOffered] = useState<string | null>(null);
  useModalBackHandler();

  const edit = (next: string) => {
    onChange(next);
    if (next.length === CODE_LENGTH) onComplete(next);
  };

  const answer = (yes: boolean) => {
    const code = offered;
    setOffered(null);
    if (yes && code !== null) edit(code);
  };

  // Caught before the input's own paste handling, which would fill the boxes straight away.
  const onPasteCapture = (e: ClipboardEvent<HTMLDivElement>) => {
    e.preventDefault();
    e.stopPropagation();
    const code = pastedCode(e.clipboardData.getData('text/plain'));
    if (code) setOffered(code);
  };

  return (
    <div className="q-code-input" onPasteCapture={onPasteCapture} data-testid="sms-code-input">
      <OTPInput
        maxLength={CODE_LENGTH}
        value={value}
        onChange={edit}
        pattern={REGEXP_ONLY_DIGITS}
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        pushPasswordManagerStrategy="none"
        noScriptCSSFallback={null}
        containerClassName="q-code-input__row"
        render={({ slots }) => (
          <div className="q-code-input__boxes">
            {slots.map((slot, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed positions
              <CodeBox key={index} slot={slot} />
            ))}
          </div>
        )}
      />
      <AlertDialog
        open={offered !== null}
        title={pasteTexts.title}
        content={`${pasteTexts.text} ${offered ?? ''}`}
        actions={[
          { label: pasteTexts.no, onPress: () => answer(false) },
          { label: pasteTexts.yes, onPress: () => answer(true) },
        ]}
        onDismiss={() => answer(false)}
        barrierDismissible={true}
      />
    </div>
  );
}

function CodeBox({ slot }: { slot: SlotProps }) {
  const filled = slot.char !== null;
  return (
    <div
      className={`q-code-box${slot.isActive ? ' q-code-box--active' : ''}${filled ? ' q-code-box--filled' : ''}`}
      data-testid="sms-code-box"
    >
      {filled ? (
        <span key={slot.char} className="q-code-box__digit">
          {slot.char}
        </span>
      ) : null}
      {slot.hasFakeCaret ? <span className="q-code-box__caret" /> : null}
    </div>
  );
}
