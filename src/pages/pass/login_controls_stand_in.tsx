// Stand-ins for the shared login form controls until the sign-in pages bring the real ones.
import { useState } from 'react';
import { usePageRoute } from '../../navigator/page_route';

/**
 * Keeps its own text, starting empty, and reports each edit upward; the parent has no prop to set
 * or clear what is shown.
 */
export function LoginInput(props: { hint: string; onChanged: (text: string) => void; obscured: boolean }) {
  const [text, setText] = useState('');
  return (
    <input
      className="q-stand-in-input"
      placeholder={props.hint}
      type={props.obscured ? 'password' : 'text'}
      value={text}
      onChange={(e) => {
        // Without this update React would put the old text back, since the input's value comes
        // from state.
        setText(e.target.value);
        props.onChanged(e.target.value);
      }}
    />
  );
}

/**
 * The explicit button type keeps a click from submitting an enclosing form.
 */
export function LoginButton(props: { title: string; onPressed: () => void }) {
  return (
    <button type="button" className="q-stand-in-button" onClick={props.onPressed}>
      {props.title}
    </button>
  );
}

export function LoginText(props: { title: string }) {
  // Read while rendering, as hooks must be, and used later by the click to pop this route.
  const route = usePageRoute();
  return (
    <div className="q-stand-in-title">
      <button type="button" aria-label="back" onClick={() => route.pop()}>
        ←
      </button>
      <h1>{props.title}</h1>
    </div>
  );
}

export function AccountHeader() {
  return <div className="q-stand-in-header" />;
}
