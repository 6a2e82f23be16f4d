/** The show/hide toggle of a password field: the open eye while hidden, the struck-out eye while shown. */
export function PasswordEye(props: { hidden: boolean; onToggle: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      className="q-password-eye"
      aria-label={props.hidden ? 'show password' : 'hide password'}
      aria-pressed={!props.hidden}
      disabled={props.disabled}
      onClick={props.onToggle}
    >
      <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
        <path
          d="M12 5C6.5 5 2.7 9.4 1.5 12c1.2 2.6 5 7 10.5 7s9.3-4.4 10.5-7C21.3 9.4 17.5 5 12 5zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-2.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4z"
          fill="currentColor"
        />
        {props.hidden ? null : (
          <path d="M3 3l18 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        )}
      </svg>
    </button>
  );
}
