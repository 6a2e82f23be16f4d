/*
 * Draws a preview of the signed-in user's business card on a given template. The first render uses
 * an empty card; an effect then reads the user and both contacts and stores them in one state
 * change. A read that throws is logged and becomes null or an empty string, for which the render
 * leaves out the user block or shows a placeholder text.
 */
import { useEffect, useState } from 'react';
import { LoginDao } from '../http/dao/login_dao';
import type { User } from '../models/user_model';
import { LoggerManager } from '../services/logger_manager';
import { assetUrl } from '../utils/asset_image';
import { getBussinessInfo } from '../utils/business_util';
import { QuorixIcon } from './quorix_icon';
import { UserInfo } from './user_info';
import './business_item.css';

const PHONE_GLYPH = 0xe7fb;
const MAIL_GLYPH = 0xe7fc;

/**
 * An error escaping from the effect would reach React and could unmount the tree, so it ends here
 * and the card is drawn without a user.
 */
function signedInUser(): User | null {
  try {
    return LoginDao.getUserInfo();
  } catch (e) {
    LoggerManager.getInstance().error('名片读取用户信息失败', e);
    return null;
  }
}

/**
 * The empty string is falsy, so a failed read shows the same placeholder as a contact that is
 * empty.
 */
function contactStr(contactType: string): string {
  try {
    return LoginDao.getContactStr(contactType);
  } catch (e) {
    LoggerManager.getInstance().error('名片读取联系方式失败', e);
    return '';
  }
}

interface CardState {
  user: User | null;
  email: string;
  phone: string;
}

export interface BusinessItemProps {
  /** Asset path of the card template's background. */
  template: string;
  onTap?: () => void;
  selected?: boolean;
}

/** The preview of the user's business card on one template, optionally marked as selected. */
export function BusinessItem({ template, onTap, selected = false }: BusinessItemProps) {
  const [card, setCard] = useState<CardState>({ user: null, email: '', phone: '' });
  // The empty dependency list means one read per mount; a user stored later does not appear until
  // the card is mounted again.
  useEffect(() => {
    setCard({ user: signedInUser(), email: contactStr('1'), phone: contactStr('0') });
  }, []);
  const color = getBussinessInfo(template)?.color;
  // An empty template gives no background style at all.
  const background = template ? assetUrl(template) : undefined;
  const company = card.user?.company.name;
  return (
    <div className="q-business-item" data-template={template}>
      <button
        type="button"
        className="q-business-item__card"
        style={background ? { backgroundImage: `url(${background})` } : undefined}
        onClick={onTap}
      >
        <img className="q-business-item__logo" src={assetUrl('assets/images/logo.png')} alt="" />
        <div className="q-business-item__company">
          {typeof company === 'string' && company !== '' ? company : '暂无公司信息'}
        </div>
        {card.user ? <UserInfo user={card.user} avatarSize={44} nameSize={16} /> : null}
        <div className="q-business-item__contacts">
          <QuorixIcon glyph={PHONE_GLYPH} color={color} className="q-business-item__glyph" />
          <span className="q-business-item__phone">{card.phone || '暂无电话信息'}</span>
          <QuorixIcon glyph={MAIL_GLYPH} color={color} className="q-business-item__glyph" />
          <span className="q-business-item__email">{card.email || '暂无邮箱信息'}</span>
        </div>
      </button>
      {selected ? (
        <div
          className="q-business-item__mark"
          style={{ backgroundImage: `url(${assetUrl('assets/images/rect.png')})` }}
        >
          <img src={assetUrl('assets/images/selected.png')} alt="" />
          <span>选中</span>
        </div>
      ) : null}
    </div>
  );
}
