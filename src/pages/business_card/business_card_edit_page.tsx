/*
 * Lets the user change the name, phone and e-mail of the card, each kept as local text and sent on
 * its own. The texts are filled from LoginDao and the template from the stored preference on the
 * first render; typing then changes only component state. Enter hands the input's text to
 * submitCardField, which checks it and either saves it or toasts why not. Leaving an input sends
 * nothing, so text that was not submitted goes away with the page.
 */
import { type KeyboardEvent, useState } from 'react';
import { LoginDao } from '../../http/dao/login_dao';
import { type QuorixLocalizations, useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { useIsDark } from '../../provider/top_providers';
import { LoggerManager } from '../../services/logger_manager';
import { BusinessItem } from '../../widgets/business_item';
import { FieldWrapper } from '../../widgets/field_wrapper';
import { normalAppBar } from '../../widgets/normal_app_bar';
import { CardField, type CardFieldType, submitCardField } from './business_card_actions';
import { readBusinessImage } from './business_templates';
import { CardFrame } from './card_frame';
import './business_card.css';

/**
 * Runs as a state initializer, that is, during render, so an error from getUserInfo would break
 * the whole page. It is logged instead and the name input starts empty.
 */
function displayName(): string {
  try {
    return LoginDao.getUserInfo().displayName;
  } catch (e) {
    LoggerManager.getInstance().error('名片编辑读取用户信息失败', e);
    return '';
  }
}

/** The edit page's state: the template and the three fields, read once when the page opens. */
export function useBusinessCardEditPage() {
  // The function itself is passed, not its result, so React calls it on the first render only.
  const [template] = useState(readBusinessImage);
  const [nameControler, setName] = useState(displayName);
  // The type codes that pick the text here also pick the contact id in saveInfo, so the text shown
  // and the entry saved stay paired.
  const [phoneControler, setPhone] = useState(() => LoginDao.getContactStr(CardField.phone));
  const [emailContorler, setEmail] = useState(() => LoginDao.getContactStr(CardField.email));
  return { template, nameControler, setName, phoneControler, setPhone, emailContorler, setEmail };
}

function fieldTexts(l10n: QuorixLocalizations) {
  return { emptyUserName: l10n.emptyUserName, phoneWrong: l10n.phoneWrong, emailError: l10n.emailError };
}

/** The keyboard's action key submits the field; Enter while composing (an input method) does not. */
function onSubmitKey(type: CardFieldType, l10n: QuorixLocalizations) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    // During composition Enter confirms the input method's candidate; submitting then would send
    // unfinished text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    // The text comes from the input element at the key press. The promise can be dropped because
    // submitCardField catches a failed save itself.
    void submitCardField(type, event.currentTarget.value, fieldTexts(l10n));
  };
}

/** Edits the name, phone and e-mail of the card; each field is saved by its own keyboard action. */
export function BusinessCardEditPage() {
  const l10n = useQuorixLocalizations();
  const isDark = useIsDark();
  const page = useBusinessCardEditPage();
  // The order here is the order on screen, and type doubles as React key and submit code. The
  // const assertion keeps inputMode a literal, as the input's property type requires.
  const fields = [
    {
      type: CardField.name,
      label: l10n.username,
      hint: l10n.enterUsername,
      value: page.nameControler,
      set: page.setName,
      inputMode: 'text',
    },
    {
      type: CardField.phone,
      label: l10n.phone,
      hint: l10n.enterSomething(l10n.phone),
      value: page.phoneControler,
      set: page.setPhone,
      inputMode: 'tel',
    },
    {
      type: CardField.email,
      label: l10n.email,
      hint: l10n.enterSomething(l10n.email),
      value: page.emailContorler,
      set: page.setEmail,
      inputMode: 'email',
    },
  ] as const;
  return (
    <div className="q-page q-business-card-edit" data-page="BusinessCardEdit">
      {normalAppBar(l10n.editCard, isDark)}
      <div className="q-business-card-edit__list">
        <div className="q-business-card-edit__preview">
          <CardFrame>
            <BusinessItem template={page.template} />
          </CardFrame>
        </div>
        <button
          type="button"
          className="q-business-card-edit__template"
          onClick={() => HiNavigator.getInstance().onJumpTo(RouteStatus.BusinessCardTemplate)}
        >
          <span>{l10n.cardTemplate}</span>
          <ForwardArrow />
        </button>
        <div className="q-business-card-edit__divider" />
        {fields.map((field) => (
          <FieldWrapper key={field.type} label={field.label}>
            <input
              className="q-business-card-edit__input"
              data-field={field.type}
              type="text"
              inputMode={field.inputMode}
              enterKeyHint="done"
              placeholder={field.hint}
              value={field.value}
              onChange={(e) => field.set(e.target.value)}
              onKeyDown={onSubmitKey(field.type, l10n)}
            />
          </FieldWrapper>
        ))}
      </div>
    </div>
  );
}

/**
 * Sized in em and filled with currentColor, so the arrow follows the button's font size and text
 * colour.
 */
function ForwardArrow() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <path d="M8.6 4.6 16 12l-7.4 7.4 1.4 1.4L18.8 12 10 3.2z" fill="currentColor" />
    </svg>
  );
}
