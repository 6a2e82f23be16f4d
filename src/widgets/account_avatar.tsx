import { useState } from 'react';
import './account_avatar.css';

/** A saved account's avatar from the network; one that fails to load leaves its circle empty. */
export function AccountAvatar({ link }: { link: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="q-account-avatar">
      {link && !failed ? <img src={link} alt="" onError={() => setFailed(true)} /> : null}
    </span>
  );
}
