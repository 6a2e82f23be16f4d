/*
 * Lets the user choose a font size on a slider and stores it on submit. The slider's position is
 * local state that picks both the label and the mode, so moving it changes nothing outside the
 * page until submit; cancel just pops the route.
 */
import { useState } from 'react';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { usePageRoute } from '../../navigator/page_route';
import { showToast } from '../../platform/toast';
import { useIsDark } from '../../provider/top_providers';
import { LoggerManager } from '../../services/logger_manager';
import { FONT_SIZE_STEPS, getFontSizeMode, setFontSizeMode } from '../../utils/font_size';
import { NormalAppBar } from '../../widgets/normal_app_bar';
import './font_size_change_page.css';
import { pageClass } from './setting_widgets';

/** The font-size slider: three stops; the submitted one is kept and applied to the whole app. */
export function FontSizeChangePage() {
  const l10n = useQuorixLocalizations();
  const isDark = useIsDark();
  const route = usePageRoute();
  // A mode missing from the steps gives -1, which the lookups below must tolerate.
  const [value, setValue] = useState(() => FONT_SIZE_STEPS.indexOf(getFontSizeMode()));
  // Must keep the order of FONT_SIZE_STEPS, since one index reads both: at 2 the label is "big"
  // and the mode is FONT_SIZE_STEPS[2].
  const labels = [l10n.small, l10n.standard, l10n.big];
  const label = labels[Math.round(value)] ?? l10n.standard;

  return (
    <div className={pageClass('q-font-size')} data-page="FontSizeChange">
      <NormalAppBar title={l10n.fontSize} isDark={isDark} />
      <div className="q-font-size__body">
        <h2 className="q-font-size__heading">{l10n.setSizePlaceholder1}</h2>
        <p className="q-font-size__text">{l10n.setSizePlaceholder2}</p>
        <p className="q-font-size__text q-font-size__text--last">{l10n.setSizePlaceholder3}</p>
        <label className="q-font-size__slider">
          <output className="q-font-size__value" data-font-size-label="">
            {label}
          </output>
          <input
            type="range"
            min={0}
            max={2}
            step={1}
            value={value}
            aria-label={l10n.fontSize}
            onChange={(e) => setValue(Number(e.currentTarget.value))}
          />
        </label>
      </div>
      <footer className="q-font-size__footer">
        <button type="button" className="q-font-size__cancel" onClick={() => route.pop()}>
          {l10n.cancel}
        </button>
        <button
          type="button"
          className="q-font-size__submit"
          onClick={() => {
            // With an index of -1 the lookup is undefined, so the current mode is saved again.
            const mode = FONT_SIZE_STEPS[Math.round(value)] ?? getFontSizeMode();
            // The toast waits for the save to resolve and names the label from the render that was
            // tapped, even if the slider moves meanwhile. Neither outcome leaves the page.
            setFontSizeMode(mode).then(
              () => showToast(`${l10n.fontSize}: ${label}`),
              (e: unknown) => {
                LoggerManager.getInstance().error('字体大小保存失败', e);
                showToast('字体大小保存失败');
              },
            );
          }}
        >
          {l10n.submit}
        </button>
      </footer>
    </div>
  );
}
