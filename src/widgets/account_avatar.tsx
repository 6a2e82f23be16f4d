import { type ReactNode, useState } from 'react';
import type { AccountModel } from '../models/account_model';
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

/** A saved account in a row: avatar, display name with its server, user name, and a trailing view. */
export function AccountSummary(props: { account: AccountModel; trailing: ReactNode }) {
  const { account } = props;
  return (
    <>
      <AccountAvatar link={account.avatarLink} />
      <div className="q-account-summary">
        <div className="q-account-summary__title">
          <span className="q-account-summary__name">{account.displayName ?? ''}</span>
          <span className="q-account-summary__host">{account.authorityUrl ?? ''}</span>
        </div>
        <div className="q-account-summary__username">{account.username ?? ''}</div>
      </div>
      {props.trailing}
    </>
  );
}
