import { useState } from 'react';
import type { MenuModel } from '../../models/menu_model';

/** The chosen group of a tab bar; the last one when the groups have become fewer. */
export function useSelectedGroup(groups: readonly MenuModel[]): {
  selected: MenuModel | undefined;
  select: (index: number) => void;
} {
  const [tab, setTab] = useState(0);
  return { selected: groups[Math.min(tab, groups.length - 1)], select: setTab };
}

/** The application groups as tabs: scrolling, aligned to the start, the chosen one bold and red-lined. */
export function GroupTabs(props: {
  groups: readonly MenuModel[];
  selected: MenuModel | undefined;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="q-add__tabs" role="tablist">
      {props.groups.map((group, index) => (
        <button
          type="button"
          role="tab"
          key={group.id}
          aria-selected={group === props.selected}
          className={`q-add__tab${group === props.selected ? ' q-add__tab--selected' : ''}`}
          onClick={() => props.onSelect(index)}
        >
          {group.name}
        </button>
      ))}
    </div>
  );
}
