import { useState } from 'react';
import { valueAt } from '../models/json_fields';
import type { User } from '../models/user_model';
import { cssT, cssW } from '../utils/screen_util';
import './user_info.css';

/** The user's departments joined by "-", in list order. */
export function getDeparment(user: User): string {
  let text = '';
  for (const department of user.department) {
    text = text === '' ? department.name : `${text}-${department.name}`;
  }
  return text;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The avatar picture of the user's profile ("common" "avatar", a data address), or null for the
 * red placeholder: no entry, an empty one, no comma, or a payload that is not Base64.
 */
export function avatarSource(user: User): string | null {
  const avatar = valueAt(user.userProfile, 'common', 'avatar');
  if (typeof avatar !== 'string' || avatar === '') return null;
  const comma = avatar.indexOf(',');
  if (comma < 0) return null;
  const rest = avatar.slice(comma + 1);
  const next = rest.indexOf(',');
  const payload = next < 0 ? rest : rest.slice(0, next);
  if (payload === '' || payload.length % 4 === 1 || !BASE64.test(payload)) return null;
  // Only the decoded bytes are shown: the data address is rebuilt from the payload alone.
  return `data:image/png;base64,${payload}`;
}

export interface UserInfoProps {
  user: User;
  /** Avatar side in width units. */
  avatarSize: number;
  /** Name size in text units. */
  nameSize: number;
}

/** The avatar with the display name and the department line. */
export function UserInfo({ user, avatarSize, nameSize }: UserInfoProps) {
  const source = avatarSource(user);
  const [broken, setBroken] = useState<string | null>(null);
  const side = cssW(avatarSize);
  return (
    <div className="q-user-info">
      {source && broken !== source ? (
        <img
          className="q-user-info__avatar"
          style={{ width: side, height: side }}
          src={source}
          alt=""
          onError={() => setBroken(source)}
        />
      ) : (
        <div
          className="q-user-info__avatar q-user-info__avatar--empty"
          style={{ width: side, height: side }}
        />
      )}
      <div className="q-user-info__text">
        <div className="q-user-info__name" style={{ fontSize: cssT(nameSize) }}>
          {user.displayName || 'default'}
        </div>
        <div className="q-user-info__department">{getDeparment(user)}</div>
      </div>
    </div>
  );
}
