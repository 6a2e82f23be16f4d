import './setting_pages.css';

/** A switch; without `onChange` it ignores touches. */
export function SettingSwitch(props: { value: boolean; onChange?: (value: boolean) => void; label: string }) {
  const { value, onChange, label } = props;
  return (
    <input
      type="checkbox"
      role="switch"
      className="q-switch"
      aria-label={label}
      checked={value}
      disabled={!onChange}
      onChange={(e) => onChange?.(e.currentTarget.checked)}
    />
  );
}

/** The check mark of the chosen row. */
export function CheckMark() {
  return (
    <span className="q-setting-check" data-check="">
      <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
        <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
      </svg>
    </span>
  );
}

/** The frame class of a settings page; `extra` names the page's own block. */
export function pageClass(extra = ''): string {
  return `q-page${extra ? ` ${extra}` : ''}`;
}
