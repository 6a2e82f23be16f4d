import { useQuorixLocalizations } from '../i18n/quorix_localizations';
import type { MenuModel } from '../models/menu_model';
import './shared_views.css';

/** What the class picker shows of an application class. */
export type ApplicationClass = Pick<MenuModel, 'id' | 'name'>;

/** The application classes of the home tab's drawer, two to a row, the selected one marked. */
export function ApplicationType(props: {
  classes: readonly ApplicationClass[];
  selectedId: string;
  onSelect: (id: string) => void;
}) {
  const l10n = useQuorixLocalizations();
  return (
    <div className="q-application-type">
      <div className="q-application-type__header">{l10n.applicationClass}</div>
      <div className="q-application-type__grid">
        {props.classes.map((c) => (
          <button
            key={c.id}
            type="button"
            className={`q-application-type__cell${c.id === props.selectedId ? ' q-application-type__cell--selected' : ''}`}
            onClick={() => props.onSelect(c.id)}
          >
            {c.name}
          </button>
        ))}
      </div>
    </div>
  );
}
