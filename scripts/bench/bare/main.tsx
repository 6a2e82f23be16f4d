// The yardstick of the start-up bench: the smallest React 19 page that is usable, a button that
// counts its taps.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import './style.css';

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-usable="" onClick={() => setCount(count + 1)}>
      tapped {count} times
    </button>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Counter />);
