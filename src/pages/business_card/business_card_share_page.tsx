/*
 * Shows the card in its stored template above a row of three actions. The card has no tap handler
 * and its frame no ref, so here it is display only. The call action goes through callServicePhone,
 * which logs a failed launch and resolves false, so the click handler can drop the promise.
 */
import { useState } from 'react';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { useIsDark } from '../../provider/top_providers';
import { assetUrl } from '../../utils/asset_image';
import { BusinessItem } from '../../widgets/business_item';
import { normalAppBar } from '../../widgets/normal_app_bar';
import { callServicePhone } from './business_card_actions';
import { readBusinessImage } from './business_templates';
import { CardFrame } from './card_frame';
import './business_card.css';

/** The card to share, with the call, e-mail and visit actions. */
export function BusinessCardSharePage() {
  const l10n = useQuorixLocalizations();
  const isDark = useIsDark();
  // No setter is kept: the template is read on the first render and stays fixed while the page is
  // mounted.
  const [template] = useState(readBusinessImage);
  // The call handler is wrapped in an arrow function so that the click event does not arrive as
  // the number argument; the configured service number applies only when that argument is
  // undefined.
  return (
    <div className="q-page q-business-card-share" data-page="BusinessCardShare">
      {normalAppBar(l10n.card, isDark)}
      <div className="q-business-card-share__body">
        <CardFrame>
          <BusinessItem template={template} />
        </CardFrame>
        <div className="q-business-card-share__actions">
          <button
            type="button"
            className="q-business-card-share__action"
            data-action="call"
            onClick={() => void callServicePhone()}
          >
            <img src={assetUrl('assets/images/call.png')} alt="" />
            <span>{l10n.call}</span>
          </button>
          {/* The e-mail and visit actions are shown and do nothing when tapped. */}
          <div className="q-business-card-share__action" data-action="email">
            <img src={assetUrl('assets/images/email.png')} alt="" />
            <span>{l10n.sendEmail}</span>
          </div>
          <div className="q-business-card-share__action" data-action="visit">
            <img src={assetUrl('assets/images/address.png')} alt="" />
            <span>{l10n.goVisit}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
