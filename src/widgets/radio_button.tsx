import { useEffect, useRef, useState } from 'react';
import './shared_views.css';

export interface RadioItem {
  id: number;
  name: string;
}

/** A row of chips; a tap on another chip selects it, renders, then reports its id. */
export function RadioButton(props: {
  initialId: number;
  items: readonly RadioItem[];
  onChange: (id: number) => void;
}) {
  const [selectedValue, setSelectedValue] = useState(props.initialId);
  const reported = useRef<number | null>(null);
  const { onChange } = props;
  // The handler hears of a choice after the chip has been drawn as chosen.
  useEffect(() => {
    if (reported.current === null) return;
    const id = reported.current;
    reported.current = null;
    onChange(id);
  });
  return (
    <div className="q-radio-row" role="radiogroup">
      {props.items.map((item) => {
        const selected = item.id === selectedValue;
        return (
          <button
            key={item.id}
            type="button"
            role="radio"
            aria-checked={selected}
            className={`q-radio-chip${selected ? ' q-radio-chip--selected' : ''}`}
            onClick={() => {
              if (selected) return;
              reported.current = item.id;
              setSelectedValue(item.id);
            }}
          >
            {item.name}
          </button>
        );
      })}
    </div>
  );
}
