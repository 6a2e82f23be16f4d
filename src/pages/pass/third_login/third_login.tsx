/*
 * Shows a quick-login button that opens a bottom sheet with a tile per outside account type the
 * login list offers. The list runs through four small gates, which pick out entries by
 * providerType and render a tile or nothing. A mounted tile runs its start or install function
 * from an effect, so that setup follows the tile's mounting, and a tap calls the matching tap
 * function. ThirdLogin itself keeps just the sheet's state.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useQuorixLocalizations } from '../../../i18n/quorix_localizations';
import { ThemeProvider } from '../../../provider/theme_provider';
import { useProvider } from '../../../provider/top_providers';
import { assetUrl } from '../../../utils/asset_image';
import { BottomSheet } from '../../../widgets/modal_layer';
import { installFeishuHandler, installWeComHandler, tapFeishu, tapWeCom } from './outside_channels';
import {
  type LoginSource,
  startDingTalkTile,
  startWechatTile,
  tapDingTalk,
  tapWechat,
} from './outside_login';
import './third_login.css';

/** The common look of a tile: a round framed picture with its label under it. */
function buildIcon(image: string, label: string, onTap: () => void): ReactNode {
  return (
    <button type="button" className="q-third-tile" onClick={onTap} data-tile={label}>
      <span className="q-third-tile__frame">
        <img src={assetUrl(`assets/images/${image}`)} alt="" />
      </span>
      <span className="q-third-tile__label">{label}</span>
    </button>
  );
}

function WxLogin() {
  const l10n = useQuorixLocalizations();
  // What startWechatTile returns becomes the effect's cleanup, and the empty dependency list ties
  // it to one mount of the tile.
  useEffect(() => startWechatTile(), []);
  return buildIcon('wx.svg', l10n.wx, () => void tapWechat());
}

function DingTalkWrapper({ entry }: { entry: LoginSource }) {
  const l10n = useQuorixLocalizations();
  // The dependency is compared by identity: a list rebuilt with new but equal entries runs the
  // effect again.
  useEffect(() => startDingTalkTile(entry), [entry]);
  return buildIcon('dd.svg', l10n.dingTalk, () => void tapDingTalk());
}

function FeishuLogin() {
  const l10n = useQuorixLocalizations();
  useEffect(() => installFeishuHandler(), []);
  return buildIcon('fs.svg', l10n.feiShu, tapFeishu);
}

function WxWorkLogin() {
  const l10n = useQuorixLocalizations();
  useEffect(() => installWeComHandler(), []);
  return buildIcon('qw.svg', l10n.enterpriseWx, tapWeCom);
}

const ofType = (types: readonly LoginSource[], type: string) => types.filter((t) => t.providerType === type);

function WeixinWidget({ types }: { types: readonly LoginSource[] }) {
  return ofType(types, 'WECHAT_APP').length > 0 ? <WxLogin /> : null;
}

function DingTalkWidget({ types }: { types: readonly LoginSource[] }) {
  // The first entry wins: of two DINGTALK entries the second is ignored, and an empty match leaves
  // first undefined, so no tile is rendered.
  const [first] = ofType(types, 'DINGTALK');
  return first ? <DingTalkWrapper entry={first} /> : null;
}

function FeishuWidget({ types }: { types: readonly LoginSource[] }) {
  return ofType(types, 'FEISHU').length > 0 ? <FeishuLogin /> : null;
}

function WxWorkWidget({ types }: { types: readonly LoginSource[] }) {
  return ofType(types, 'WECHAT_ENTERPRISE').length > 0 ? <WxWorkLogin /> : null;
}

/** The "quick login" link and its sheet of the company's outside-account tiles. */
export function ThirdLogin(props: { loginTypes: readonly LoginSource[] }) {
  const l10n = useQuorixLocalizations();
  const theme = useProvider(ThemeProvider);
  const [sheet, setSheet] = useState<{ dark: boolean } | null>(null);
  // Darkness is read at the tap and stored with the open state, so a theme change while the sheet
  // is open does not alter the sheet's dark flag; null means closed.
  const openDialogHandler = () => setSheet({ dark: theme.isDark() });
  return (
    <>
      <button type="button" className="q-third-login" onClick={openDialogHandler}>
        <span>{l10n.quickLogin}</span>
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
          <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
      <BottomSheet open={sheet !== null} onClose={() => setSheet(null)} height={180} dark={sheet?.dark}>
        <div className="q-third-tiles">
          <WeixinWidget types={props.loginTypes} />
          <DingTalkWidget types={props.loginTypes} />
          <FeishuWidget types={props.loginTypes} />
          <WxWorkWidget types={props.loginTypes} />
        </div>
      </BottomSheet>
    </>
  );
}
