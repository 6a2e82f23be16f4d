/*
 * Lists the saved accounts as rows that slide left to uncover their action buttons. The list owns
 * which row is open and which account is chosen, while a row keeps only the drag in progress and
 * reports the outcome through its callbacks. Since the list stores a single open key, opening one
 * row closes another. A deletion goes through BiometricService first, and the list is then read
 * again from there.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { useHiState } from '../../core/hi_state';
import type { AccountModel } from '../../models/account_model';
import { showToast } from '../../platform/toast';
import { useIsDark } from '../../provider/top_providers';
import { BiometricService } from '../../services/biometric_service';
import { LoggerManager } from '../../services/logger_manager';
import { AccountSummary } from '../../widgets/account_avatar';
import { normalAppBar } from '../../widgets/normal_app_bar';
import './biometric_account_list.css';

/** How far a row must be dragged to the left before its actions stay open. */
const OPEN_THRESHOLD = 40;

function SlidableRow(props: {
  account: AccountModel;
  chosen: boolean;
  open: boolean;
  onOpen: (open: boolean) => void;
  onChoose: () => void;
  onDelete: () => void;
}) {
  const { account } = props;
  // Where the press began, or null when no drag is running. A ref suits this because the handlers
  // need the new value at once and no redraw depends on it.
  const start = useRef<number | null>(null);
  // Differs from 0 only during a drag; at 0 the inline transform is dropped and the open class
  // alone decides the position.
  const [offset, setOffset] = useState(0);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = e.clientX;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // Moves without a press, such as a mouse passing over the row, are ignored.
    if (start.current === null) return;
    // The row follows the finger to the left, at most by half its width.
    const width = e.currentTarget.clientWidth;
    // An open row starts from its shifted position. With a width of 300, dragging a closed row 200
    // to the left stops at -150, and dragging an open row 60 to the right gives -90.
    const base = props.open ? -width / 2 : 0;
    setOffset(Math.max(-width / 2, Math.min(0, base + e.clientX - start.current)));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    // Cleared before anything is reported, so a leave event following the release does not end the
    // same drag twice.
    start.current = null;
    setOffset(0);
    if (from === null) return;
    const dx = e.clientX - from;
    // Movement under 5 pixels counts as a tap, which closes an open row and chooses a closed one.
    if (Math.abs(dx) < 5) {
      if (props.open) props.onOpen(false);
      else props.onChoose();
      return;
    }
    // A closed row opens at a dx of -41 but not at -40; an open row stays open up to 39 and closes
    // from 40 on.
    props.onOpen(dx < -OPEN_THRESHOLD || (props.open && dx < OPEN_THRESHOLD));
  };

  const act = (action?: () => void) => {
    // The row closes before the action runs, so the list does not keep the key of a row about to
    // be deleted.
    props.onOpen(false);
    action?.();
  };

  return (
    <li
      className={`q-account-row${props.open ? ' q-account-row--open' : ''}`}
      data-user-id={account.userId ?? ''}
    >
      <div className="q-account-row__actions">
        <button type="button" className="q-account-row__login" onClick={() => act()}>
          登录
        </button>
        <button type="button" className="q-account-row__delete" onClick={() => act(props.onDelete)}>
          删除
        </button>
      </div>
      <div
        className="q-account-row__content"
        style={offset !== 0 ? { transform: `translateX(${offset}px)`, transition: 'none' } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled drag reports nothing, so the row falls back to the state it had before the
          // press.
          start.current = null;
          setOffset(0);
        }}
        onPointerLeave={(e) => {
          // Leaving the row while pressed ends the drag as a release would; otherwise a release
          // outside the row could leave start set.
          if (start.current !== null) onPointerUp(e);
        }}
      >
        <AccountSummary
          account={account}
          trailing={
            <svg
              className={`q-account-row__icon${props.chosen ? ' q-account-row__icon--chosen' : ''}`}
              viewBox="0 0 24 24"
              width="22"
              height="22"
              aria-hidden="true"
            >
              <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
            </svg>
          }
        />
      </div>
    </li>
  );
}

/** The saved accounts of fingerprint login, each of which can be deleted. */
export function BiometricAccountList() {
  const isDark = useIsDark();
  const setState = useHiState('BiometricAccountList');
  const [accounts, setAccounts] = useState<AccountModel[]>(() => BiometricService.getBiologyAccountList());
  // The empty string means that no account has been chosen; the choice is kept only while this
  // component is mounted.
  const [chosen, setChosen] = useState('');
  const [openRow, setOpenRow] = useState<string | null>(null);

  // Runs on mount because the dependency list is empty. A failure is logged and does not stop the
  // accounts from being shown.
  useEffect(() => {
    BiometricService.migrateStoredPasswords().catch((e: unknown) =>
      LoggerManager.getInstance().error('迁移已保存的密码失败', e),
    );
  }, []);

  const remove = async (account: AccountModel) => {
    // Deletion goes by user id, so an account without one is left alone. The delete is awaited
    // before the list is reread, or the removed account could still be in it.
    if (account.userId === null) return;
    await BiometricService.delBiologyAccount(account.userId);
    showToast('删除成功');
    setState(() => setAccounts(BiometricService.getBiologyAccountList()));
  };

  return (
    <div className="q-page q-account-list" data-page="BiometricAccountList">
      {normalAppBar('账号管理', isDark)}
      {accounts.length === 0 ? (
        <div className="q-account-list__empty">暂无账户信息</div>
      ) : (
        <ul className="q-account-list__rows" onScroll={() => setOpenRow(null)}>
          {accounts.map((account, index) => {
            // Accounts without a user id get a key from their position, such as "no-user-2", so
            // that they can still be opened and told apart.
            const key = account.userId ?? `no-user-${index}`;
            return (
              <SlidableRow
                key={key}
                account={account}
                chosen={account.userId !== null && account.userId === chosen}
                open={openRow === key}
                onOpen={(open) => setOpenRow(open ? key : null)}
                onChoose={() => {
                  if (account.userId !== null) setChosen(account.userId);
                }}
                onDelete={() => void remove(account)}
              />
            );
          })}
        </ul>
      )}
    </div>
  );
}
