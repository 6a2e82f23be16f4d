import './login_controls.css';

/** The full-width submit button of the sign-in pages. */
export function LoginButton(props: { label: string; onPressed: () => void; height?: number }) {
  return (
    <button
      type="button"
      className="q-login-button"
      style={props.height ? { height: `calc(${props.height}px * var(--hf, 1))` } : undefined}
      onClick={props.onPressed}
    >
      {props.label}
    </button>
  );
}
