/*
 * Lists the templates as tappable cards and keeps the choice in component state until it is
 * confirmed. Leaving without confirming therefore keeps the stored template. Cards are marked by
 * comparing asset paths, so a stored path outside the list would mark none.
 */
import { useState } from 'react';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { usePageRoute } from '../../navigator/page_route';
import { useIsDark } from '../../provider/top_providers';
import { BusinessItem } from '../../widgets/business_item';
import { normalAppBar } from '../../widgets/normal_app_bar';
import { businessTemplates, readBusinessImage, storeBusinessImage } from './business_templates';
import { CardFrame } from './card_frame';
import './business_card.css';

/** The template page's state: the selection, stored only by the confirm button. */
export function useBusinessCardTemplatePage() {
  const [selected, setSelected] = useState(readBusinessImage);
  const route = usePageRoute();
  return {
    selected,
    select(template: string) {
      // Tapping the selected card again does not clear it, so a tap can replace the selection but
      // not remove it.
      if (template !== selected) setSelected(template);
    },
    confirm() {
      // Stored before the pop because the card page reads the preference when it is on top again;
      // the other way round it could still read the old path.
      storeBusinessImage(selected);
      route.pop();
    },
  };
}

/** Chooses one of the twelve card templates. */
export function BusinessCardTemplatePage() {
  const l10n = useQuorixLocalizations();
  const isDark = useIsDark();
  const page = useBusinessCardTemplatePage();
  return (
    <div className="q-page q-business-card-template" data-page="BusinessCardTemplate">
      {normalAppBar('名片模版', isDark)}
      <div className="q-business-card-template__list">
        {businessTemplates.map((template) => (
          <CardFrame key={template}>
            <BusinessItem
              template={template}
              selected={template === page.selected}
              onTap={() => page.select(template)}
            />
          </CardFrame>
        ))}
      </div>
      <div className="q-business-card-template__footer">
        <button
          type="button"
          className="q-raised-button q-business-card-template__confirm"
          onClick={page.confirm}
        >
          {l10n.selectSure}
        </button>
      </div>
    </div>
  );
}
