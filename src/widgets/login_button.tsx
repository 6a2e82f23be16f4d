import './login_controls.css';

/**
 * The full-width submit button of the sign-in pages: 40 units high with a 14-unit label unless a
 * page asks for another height or label size.
 */
export function LoginButton(props: {
  label: string;
  onPressed: () => void;
  height?: number;
  fontSize?: number;
  radius?: number;
}) {
  const style: Record<string, string> = {};
  if (props.height) style.height = `calc(${props.height}px * var(--hf, 1))`;
  if (props.fontSize) style.fontSize = `calc(${props.fontSize}px * var(--tf, 1))`;
  if (props.radius !== undefined) style.borderRadius = `calc(${props.radius}px * var(--rf, 1))`;
  return (
    <button type="button" className="q-login-button" style={style} onClick={props.onPressed}>
      {props.label}
    </button>
  );
}
