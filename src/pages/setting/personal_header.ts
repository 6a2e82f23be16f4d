// What the personal settings header shows of the signed-in user.
import type { User } from '../../models/user_model';

/** `getDeparment`: the user's departments joined by "-", in list order; empty without any. */
export function getDeparment(user: User): string {
  return user.department.map((d) => d.name).join('-');
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The avatar as a picture address, built from the Base64 part of the profile's data address (the
 * text between its first and second comma); null for the red placeholder: no avatar, an empty
 * one, no comma, or a part that is not Base64.
 */
export function avatarSource(user: User): string | null {
  const common = user.userProfile.common;
  if (typeof common !== 'object' || common === null || Array.isArray(common)) return null;
  const avatar = (common as Record<string, unknown>).avatar;
  if (typeof avatar !== 'string' || avatar === '') return null;
  const parts = avatar.split(',');
  if (parts.length < 2) return null;
  const payload = parts[1];
  if (payload.length % 4 === 1 || !BASE64.test(payload)) return null;
  return `data:image/png;base64,${payload}`;
}
