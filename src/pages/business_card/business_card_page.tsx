/*
 * Shows the card with its chosen template, leads to the template, share and edit pages, and saves
 * the card as a picture. The hook supplies the template and a ref that CardFrame puts on its div.
 * Saving captures just that element, so the app bar and the button panel stay out of the picture.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { HiNavigator, type RouteChangeListener } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { useIsDark } from '../../provider/top_providers';
import type { IconGlyph } from '../../services/quorix_fonts';
import { TypeStatus } from '../../utils/enums';
import { BusinessItem } from '../../widgets/business_item';
import { normalAppBar } from '../../widgets/normal_app_bar';
import { QuorixButton } from '../../widgets/quorix_button';
import { savePicHandler } from './business_card_actions';
import { readBusinessImage } from './business_templates';
import { CardFrame } from './card_frame';
import './business_card.css';

const SHARE_GLYPH: IconGlyph = 0xe715;
const EDIT_GLYPH: IconGlyph = 0xe7ff;
const PICTURE_GLYPH: IconGlyph = 0xe6ef;

const jump = (route: RouteStatus) => HiNavigator.getInstance().onJumpTo(route);

/** The card page's state: the template, followed whenever the card page is on top again. */
export function useBusinessCardPage() {
  const [template, setTemplate] = useState(readBusinessImage);
  const cardRef = useRef<HTMLDivElement>(null);
  // The listener uses only the stable state setter and module-level functions, so one subscription
  // lasts for the page's life.
  useEffect(() => {
    const listener: RouteChangeListener = (_previous, current) => {
      // Other route changes are ignored. After a choice on the template page, coming back makes
      // this the current route and the preference is read again; an unchanged path causes no new
      // render.
      if (current.routeStatus === RouteStatus.BusinessCard) setTemplate(readBusinessImage());
    };
    const navigator = HiNavigator.getInstance();
    navigator.addListener(listener);
    // Must receive the same function that was added, otherwise the shared navigator would go on
    // calling into an unmounted page.
    return () => navigator.removeListener(listener);
  }, []);
  return { template, cardRef };
}

/** The signed-in user's card with its share, edit and save actions. */
export function BusinessCardPage() {
  const l10n = useQuorixLocalizations();
  const isDark = useIsDark();
  const { template, cardRef } = useBusinessCardPage();
  const [saving, setSaving] = useState(false);
  const onSave = useCallback(async () => {
    // Ignores taps while a capture is running. The value belongs to the render that made this
    // callback, so it has to stay in the dependency list; without it the check would go on seeing
    // the first false.
    if (saving) return;
    setSaving(true);
    try {
      // The result is not needed here: savePicHandler toasts success and failure itself, and
      // returns false without a toast when the ref is null.
      await savePicHandler(cardRef.current, { name: l10n.quorixCard, saved: l10n.saveSuccessful });
    } finally {
      // Runs on failure as well, since a flag left true would block later saves until the page is
      // mounted anew.
      setSaving(false);
    }
  }, [saving, cardRef, l10n]);
  return (
    <div className="q-page q-business-card" data-page="BusinessCard">
      {normalAppBar(l10n.myCard, isDark)}
      <div className="q-business-card__body">
        <div className="q-business-card__card">
          <CardFrame frameRef={cardRef}>
            <BusinessItem template={template} onTap={() => jump(RouteStatus.BusinessCardTemplate)} />
          </CardFrame>
        </div>
        <div className="q-business-card__panel">
          <div className="q-business-card__share">
            <QuorixButton
              text={l10n.shareToWX}
              type={TypeStatus.Success}
              height={40}
              icon={SHARE_GLYPH}
              onTap={() => jump(RouteStatus.BusinessCardShare)}
            />
          </div>
          <div className="q-business-card__row">
            <RowAction
              text={l10n.editInfo}
              icon={EDIT_GLYPH}
              onTap={() => jump(RouteStatus.BusinessCardEdit)}
            />
            <span className="q-business-card__bar" />
            <RowAction text={l10n.savePicture} icon={PICTURE_GLYPH} onTap={onSave} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** One half of the row under the share button: a frameless grey button. */
function RowAction(props: { text: string; icon: IconGlyph; onTap: () => void }) {
  return (
    <QuorixButton
      text={props.text}
      type={TypeStatus.Default}
      height={32}
      icon={props.icon}
      borderless
      onTap={props.onTap}
    />
  );
}
