import { type KeyboardEvent, type ReactNode, useRef, useState, useSyncExternalStore } from 'react';
import type { TextEditingController } from './text_editing_controller';
import './login_controls.css';

export type KeyboardAction = 'next' | 'send' | 'none';

const noController = {
  subscribe: () => () => {},
  getSnapshot: () => '',
};

/** Moves the focus to the next text field of the same page. */
function focusNextField(from: HTMLInputElement): void {
  const scope = from.closest('.q-stack__page') ?? document;
  const fields = [...scope.querySelectorAll<HTMLInputElement>('input:not([disabled])')];
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/**
 * The one-line text field of the sign-in pages. It keeps no data beyond its focus: every edit
 * goes to `onChanged` with the field's whole text; with a controller the page can replace it.
 */
export function LoginInput(props: {
  hintText: string;
  onChanged: (text: string) => void;
  obscureText: boolean;
  controller?: TextEditingController;
  suffix?: ReactNode;
  onSubmitted?: () => void;
  textInputAction?: KeyboardAction;
  /** Names the field for tests and assistive technology. */
  name?: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  const controller = props.controller;
  const controlled = useSyncExternalStore(
    controller?.subscribe ?? noController.subscribe,
    controller?.getSnapshot ?? noController.getSnapshot,
    controller?.getSnapshot ?? noController.getSnapshot,
  );
  const [own, setOwn] = useState('');
  const value = controller ? controlled : own;
  const action = props.textInputAction ?? 'none';

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (action === 'next' && input.current) focusNextField(input.current);
    props.onSubmitted?.();
  };

  return (
    <div className="q-login-input">
      <input
        ref={input}
        className="q-login-input__field"
        type={props.obscureText ? 'password' : 'text'}
        name={props.name}
        aria-label={props.hintText}
        placeholder={props.hintText}
        value={value}
        autoComplete="off"
        autoCorrect={props.obscureText ? 'off' : 'on'}
        autoCapitalize="off"
        spellCheck={!props.obscureText}
        enterKeyHint={action === 'none' ? undefined : action}
        onChange={(event) => {
          const text = event.target.value;
          if (controller) controller.text = text;
          else setOwn(text);
          props.onChanged(text);
        }}
        onKeyDown={onKeyDown}
      />
      {props.suffix ? <span className="q-login-input__suffix">{props.suffix}</span> : null}
    </div>
  );
}
