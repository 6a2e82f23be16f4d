// The outside-account tiles of the quick-login sheet, with the channels they start: they come
// with the sheet's first opening (or at idle), not with the login page.
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { useQuorixLocalizations } from '../../../i18n/quorix_localizations';
import { assetUrl } from '../../../utils/asset_image';
import { installFeishuHandler, installWeComHandler, tapFeishu, tapWeCom } from './outside_channels';
import {
  type LoginSource,
  startDingTalkTile,
  startWechatTile,
  tapDingTalk,
  tapWechat,
} from './outside_login';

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
  useEffect(() => startWechatTile(), []);
  return buildIcon('wx.svg', l10n.wx, () => void tapWechat());
}

function DingTalkWrapper({ entry }: { entry: LoginSource }) {
  const l10n = useQuorixLocalizations();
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
  const [first] = ofType(types, 'DINGTALK');
  return first ? <DingTalkWrapper entry={first} /> : null;
}

function FeishuWidget({ types }: { types: readonly LoginSource[] }) {
  return ofType(types, 'FEISHU').length > 0 ? <FeishuLogin /> : null;
}

function WxWorkWidget({ types }: { types: readonly LoginSource[] }) {
  return ofType(types, 'WECHAT_ENTERPRISE').length > 0 ? <WxWorkLogin /> : null;
}

/** The tiles of the sources the company offers, in a fixed order. */
export function ThirdLoginTiles({ types }: { types: readonly LoginSource[] }) {
  return (
    <>
      <WeixinWidget types={types} />
      <DingTalkWidget types={types} />
      <FeishuWidget types={types} />
      <WxWorkWidget types={types} />
    </>
  );
}
