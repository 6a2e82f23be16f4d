import { Fragment, type ReactNode, useState } from 'react';
import type { MenuModel } from '../../models/menu_model';

/**
 * The application groups as tabs (scrolling, aligned to the start, the chosen one bold with the
 * accent line) over the chosen group's applications, one row each. Nothing without groups.
 */
export function GroupedApplications(props: {
  groups: readonly MenuModel[];
  row: (menu: MenuModel) => ReactNode;
}) {
  const [tab, setTab] = useState(0);
  const { groups } = props;
  if (groups.length === 0) return null;
  // The last group when the groups have become fewer.
  const selected = groups[Math.min(tab, groups.length - 1)];
  return (
    <>
      <div className="q-add__tabs" role="tablist">
        {groups.map((group, index) => (
          <button
            type="button"
            role="tab"
            key={group.id}
            aria-selected={group === selected}
            className={`q-add__tab${group === selected ? ' q-add__tab--selected' : ''}`}
            onClick={() => setTab(index)}
          >
            {group.name}
          </button>
        ))}
      </div>
      <ul className="q-add__rows" role="tabpanel">
        {selected.flotChildren.map((menu, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the leaves of a group may repeat an id
          <Fragment key={`${menu.id}-${index}`}>{props.row(menu)}</Fragment>
        ))}
      </ul>
    </>
  );
}
