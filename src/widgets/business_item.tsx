import { useEffect, useState } from 'react';
import { config } from '../config';
import { LoginDao } from '../http/dao/login_dao';
import type { User } from '../models/user_model';
import { LoggerManager } from '../services/logger_manager';
import { UserInfo } from './user_info';
import './business_item.css';

const PHONE_GLYPH = 0xe7fb;
const MAIL_GLYPH = 0xe7fc;

/** The ARGB colour of a card template's icons, from the template table. */
const templateColors: Record<string, number> = {
  'assets/images/business_one.png': 0xff333333,
  'assets/images/business_two.png': 0xff333333,
  'assets/images/business_three.png': 0xffc21737,
  'assets/images/business_four.png': 0xff1734d5,
  'assets/images/business_five.png': 0xff00588f,
  'assets/images/business_six.png': 0xff369c00,
  'assets/images/business_seven.png': 0xffdb3000,
  'assets/images/business_eight.png': 0xffc21737,
  'assets/images/business_night.png': 0xff0181a6,
  'assets/images/business_ten.png': 0xff2a56ff,
  'assets/images/business_11.png': 0xff006929,
  'assets/images/business_12.png': 0xff096ba8,
};

/** rgba() of a 0xAARRGGBB colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

function signedInUser(): User | null {
  try {
    return LoginDao.getUserInfo();
  } catch (e) {
    LoggerManager.getInstance().error('名片读取用户信息失败', e);
    return null;
  }
}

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
  useEffect(() => {
    setCard({ user: signedInUser(), email: contactStr('1'), phone: contactStr('0') });
  }, []);
  const color = templateColors[template];
  const iconStyle = color === undefined ? undefined : { color: argbToCss(color) };
  const company = card.user?.company.name;
  return (
    <div className="q-business-item" data-template={template}>
      <button
        type="button"
        className="q-business-item__card"
        style={template ? { backgroundImage: `url(${config.base}${template})` } : undefined}
        onClick={onTap}
      >
        <img className="q-business-item__logo" src={`${config.base}assets/images/logo.png`} alt="" />
        <div className="q-business-item__company">
          {typeof company === 'string' && company !== '' ? company : '暂无公司信息'}
        </div>
        {card.user ? <UserInfo user={card.user} avatarSize={44} nameSize={16} /> : null}
        <div className="q-business-item__contacts">
          <span className="q-business-item__glyph" style={iconStyle}>
            {String.fromCodePoint(PHONE_GLYPH)}
          </span>
          <span className="q-business-item__phone">{card.phone || '暂无电话信息'}</span>
          <span className="q-business-item__glyph" style={iconStyle}>
            {String.fromCodePoint(MAIL_GLYPH)}
          </span>
          <span className="q-business-item__email">{card.email || '暂无邮箱信息'}</span>
        </div>
      </button>
      {selected ? (
        <div
          className="q-business-item__mark"
          style={{ backgroundImage: `url(${config.base}assets/images/rect.png)` }}
        >
          <img src={`${config.base}assets/images/selected.png`} alt="" />
          <span>选中</span>
        </div>
      ) : null}
    </div>
  );
}
