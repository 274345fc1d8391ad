// A new client, or a client's card to edit: names, phone numbers each in its country's mask,
// birthday and gender. It closes with the request (or the edited card) the opener sends, or with
// nothing. With `submit` the opener creates the new client while the form stays open: a refusal is
// shown on the form and nothing typed is lost.
import { isExists } from 'date-fns';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import type { SingleClinetDetailsReponse } from '../../../domain/models/clients/single_client_details_response';
import { CustomerRequest } from '../../../domain/models/customer/customer_request';
import { KitColors } from '../../../theme/tokens';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { DateFormatter } from '../../components/formatters/date_formatter';
import { InternationalPhoneNumbersLibrary } from '../../components/international_phone_numbers/international_phone_numbers';
import { CustomMultiPhoneField } from '../../components/phone_fields/custom_multi_phone_field';
import { WholeScreenBottomSheet } from '../../components/sheets/whole_screen_bottom_sheet';
import { AppSlidable } from '../../components/slidables/app_slidable';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomTabBar } from '../../components/tabs/custom_tab_bar';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { InputFieldClearButton } from '../../components/text_fields/input_field_clear_button';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { pickCountry } from '../../onboarding';
import classes from './clients.module.css';

/**
 * The countries whose numbers a new client's first phone row may start in.
 */
const HOME_COUNTRIES = ['UZ', 'KZ', 'TJ', 'KG', 'AZ', 'SA'];

export function firstCountry(location: string): string {
  return HOME_COUNTRIES.includes(location) ? location : 'UZ';
}

/** "dd.MM.yyyy" as "yyyy-MM-dd"; empty when it is not a real day. */
export function birthdayForServer(text: string): string {
  // Day and month may have one or two digits, the year needs four; blanks around the text are
  // ignored.
  const m = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(text.trim());
  if (!m) return '';
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `isExists` counts months from zero, hence the minus one. It turns away days such as
  // 31.02.2000, which the pattern alone would let through.
  if (!isExists(year, month - 1, day)) return '';
  // The zeros make "5.3.1990" into "1990-03-05".
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * The sheet's content as plain values, free of controllers, so the functions around it can be
 * tested without drawing anything. A card is read into this shape, and both the new request and
 * the edited card are built from it.
 */
export interface ClientForm {
  firstName: string;
  lastName: string;
  /** `stored`: the card's number a row stands for, kept when the row could not show it. */
  phones: readonly { country: string; text: string; stored?: string }[];
  /**
   * As shown in the field, day first; `birthdayForServer` turns it round when the form is sent.
   */
  birthday: string;
  /**
   * The index of the gender tab: 0 is sent as "male", 1 as "female".
   */
  gender: 0 | 1;
}

/**
 * An untouched row that could not show its number gives that number back as stored. Otherwise the
 * dial code is put before the text without brackets and blanks: UZ with "(90) 123 45 67" becomes
 * "+998901234567". Text typed into such a row wins over the stored number.
 */
const phoneOf = (p: ClientForm['phones'][number]) =>
  p.text.trim() === '' && p.stored
    ? p.stored
    : `${InternationalPhoneNumbersLibrary.getDialCodeOfTheCountry(p.country)}${p.text.replace(/[()\s]/g, '')}`;

// Extra rows left empty are not numbers of the client.
const phonesOf = (form: ClientForm) =>
  form.phones.filter((p, i) => i === 0 || p.text.trim() !== '' || p.stored).map(phoneOf);

/** A stored number as an edit row: its country by prefix, the rest in that country's mask. */
export function phoneRowOf(stored: string): { country: string; text: string; stored: string } {
  // Numbers stored without their "+" are read by the same prefixes.
  const number = /^\d/.test(stored.trim()) ? `+${stored.trim()}` : stored.trim();
  // The helper names the dial code, mask and country for the number; the plus sign was added above
  // because the dial code is compared with it.
  const { dialCode, mask, countryCode } = AppHelpers.phoneNumberFullFormat(number);
  // Without a mask, or when the number does not start with the dial code found, cutting the code
  // off would remove the wrong digits. Such a number leaves the text empty.
  const known = mask !== '' && number.startsWith(dialCode);
  // More than four characters are required, so a bare "+998" shows nothing. "+998901112233" loses
  // its dial code, goes through the mask and has runs of blanks reduced to one: "90 111 22 33".
  const text =
    known && number.length > 4
      ? InternationalPhoneNumbersLibrary.formatText(number.slice(dialCode.length), mask)
          .trim()
          .replace(/\s+/g, ' ')
      : '';
  // `stored` is the number exactly as it came, not the copy with the added plus, so a row that
  // cannot show it sends it back unchanged.
  return { country: countryCode, text, stored };
}

/** The card's fields as the sheet starts in edit mode. */
export function clientFormOf(client: SingleClinetDetailsReponse): ClientForm {
  // "1990-03-05" is shown as "05.03.1990"; a date in any other form is shown as it is stored.
  const born = /^(\d{4})-(\d{2})-(\d{2})$/.exec(client.dateOfBirth ?? '');
  return {
    firstName: client.firstName ?? '',
    lastName: client.lastName ?? '',
    phones: client.phoneNumbers.map(phoneRowOf),
    birthday: born ? `${born[3]}.${born[2]}.${born[1]}` : (client.dateOfBirth ?? ''),
    // Cards carry "male" or "MALE"; anything else is the other tab.
    gender: (client.gender ?? '').toLowerCase() === 'male' ? 0 : 1,
  };
}

/** The card with the five fields the sheet edits replaced. */
export function editedClientOf(
  client: SingleClinetDetailsReponse,
  form: ClientForm,
): SingleClinetDetailsReponse {
  // Everything not named here comes from the card, so a balance or a visit count passes through an
  // edit unchanged.
  return client.copyWith({
    firstName: form.firstName,
    lastName: form.lastName,
    phoneNumbers: phonesOf(form),
    gender: form.gender === 0 ? 'male' : 'female',
    dateOfBirth: birthdayForServer(form.birthday),
  });
}

/**
 * The request for a new client adds the current shop, read at the moment of saving; an edited card
 * does not have it set.
 */
export function customerRequestOf(form: ClientForm): CustomerRequest {
  return new CustomerRequest({
    firstName: form.firstName,
    lastName: form.lastName,
    phoneNumbers: phonesOf(form),
    gender: form.gender === 0 ? 'male' : 'female',
    dateOfBirth: birthdayForServer(form.birthday),
    shopId: LocalSource.getCurrentShopId(),
  } as ConstructorParameters<typeof CustomerRequest>[0]);
}

/**
 * `id` stays with a row for its whole life and serves as its key, so deleting a row above does not
 * move typed text to another one. `stored` exists on rows that came from a card.
 */
type PhoneRow = { id: number; country: string; controller: TextEditingController; stored?: string };

export type ClientCreateSheetProps = {
  /** The card to edit; without it the sheet makes a new client. */
  client?: SingleClinetDetailsReponse | null;
  /** Creates the new client; answers null when created, else the key of the refusal to show. */
  submit?: (request: CustomerRequest) => Promise<string | null>;
};

export function ClientCreateSheet({ client = null, submit }: ClientCreateSheetProps = {}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The card is read once, on the first drawing. A new `client` handed in while the sheet is open
  // does not overwrite what has been typed.
  const [start] = useState(() => (client ? clientFormOf(client) : null));
  const firstName = useMemo(() => new TextEditingController(start?.firstName ?? ''), [start]);
  const lastName = useMemo(() => new TextEditingController(start?.lastName ?? ''), [start]);
  const birthday = useMemo(() => new TextEditingController(start?.birthday ?? ''), [start]);
  // Ids continue after the first rows: a card with three numbers uses 0 to 2 and goes on with 3.
  // The minimum of 1 covers the single blank row, which takes 0.
  const nextId = useRef(Math.max(1, start?.phones.length ?? 0));
  // A card without numbers starts with the same blank row as a new client, so there is a first row
  // from the beginning.
  const [rows, setRows] = useState<PhoneRow[]>(() =>
    start && start.phones.length > 0
      ? start.phones.map((p, i) => ({ id: i, ...p, controller: new TextEditingController(p.text) }))
      : [
          {
            id: 0,
            country: firstCountry(LocalSource.getUserLocation()),
            controller: new TextEditingController(),
          },
        ],
  );
  const [gender, setGender] = useState<0 | 1>(start?.gender ?? 0);
  const title = client ? t('BUTTONS.EDIT') : t('NEW_CLIENT');
  const actionText = client ? t('BUTTONS.APPLY') : t('BUTTONS.SAVE');
  const [nameError, setNameError] = useState(false);
  const [phoneError, setPhoneError] = useState(false);
  const [saving, setSaving] = useState(false);
  const [refusal, setRefusal] = useState('');
  // Typed text lives in the controllers, where React does not notice changes. Fields that affect
  // the drawing raise this counter; the birthday's clear button, for one, depends on it to appear
  // while typing.
  const [, rebuild] = useState(0);
  const dateFormatters = useMemo(() => [new DateFormatter()], []);
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, title);

  // Typed text comes first, then the card's number, so a stored number the row cannot show still
  // counts as given. It goes by position: when the first row is deleted, the next one takes its
  // place.
  const firstPhone = () => rows[0]?.controller.text || rows[0]?.stored || '';
  const addNumber = () => {
    // A further row is added once the first number has more than three characters; until then the
    // phone fields are marked as wrong instead.
    if (firstPhone().length > 3) {
      setPhoneError(false);
      // Added rows start in UZ whatever the stored location; the user can change the country on
      // the row.
      setRows([...rows, { id: nextId.current++, country: 'UZ', controller: new TextEditingController() }]);
    } else {
      setPhoneError(true);
    }
  };
  const changeCountry = async (row: PhoneRow) => {
    const code = await pickCountry(row.country);
    // The list is changed from its latest state and the row is found by its id, since rows may
    // have changed while the picker was open. No choice leaves the country alone.
    if (code) setRows((list) => list.map((r) => (r.id === row.id ? { ...r, country: code } : r)));
  };
  // There are three ways out when the name and first phone are filled in: an edited card closes
  // the sheet at once, a new client without `submit` does so with the request, and with `submit`
  // the sheet waits for the answer.
  const save = async () => {
    // Together with the action being switched off during saving, this keeps a second tap from
    // creating the client twice.
    if (saving) return;
    if (firstName.text !== '' && firstPhone() !== '') {
      const form: ClientForm = {
        firstName: firstName.text,
        lastName: lastName.text,
        phones: rows.map((r) => ({ country: r.country, text: r.controller.text, stored: r.stored })),
        birthday: birthday.text,
        gender,
      };
      if (client) {
        // `submit` is for new clients and is not called here; sending the edited card is left to
        // the opener.
        cPop(context, editedClientOf(client, form));
        return;
      }
      const request = customerRequestOf(form);
      if (!submit) {
        cPop(context, request);
        return;
      }
      setSaving(true);
      // The refusal of an earlier try goes away before the new one starts, so it is not taken for
      // the new answer.
      setRefusal('');
      const refused = await submit(request);
      setSaving(false);
      // Null closes the sheet with the request that was just created. Any other answer is a text
      // key, translated when it is drawn above the fields, and the form stays open with its
      // content.
      if (refused === null) cPop(context, request);
      else setRefusal(refused);
      return;
    }
    // Reached when the name or the first phone is empty. The name's mark is set again on each such
    // try, so it goes away here once a name has been given.
    setNameError(firstName.text === '');
    setPhoneError(firstPhone().length <= 3);
    AppFlashController.showInfo(context, t('FILL_ALL_NECESSARY_FIELDS'), { type: AppInfoType.danger });
  };

  // Rows can be slid away only while there are at least two, so one phone row is left at all
  // times. The order of the gender titles must match the numbers in the form, male at 0 and female
  // at 1, or the wrong gender would be sent.
  return (
    <div ref={ref} className={classes.full}>
      <WholeScreenBottomSheet
        testId="whole_screen_bottom_sheet"
        title={title}
        leading={
          <button type="button" className={classes.barText} onClick={() => cPop(context)}>
            {t('CANCEL')}
          </button>
        }
        action={<span className={classes.barAction}>{actionText}</span>}
        actionLabel={actionText}
        onActionTap={saving ? undefined : () => void save()}
        body={
          <div className={classes.form}>
            {refusal !== '' && (
              <p className={classes.formError} role="alert" data-testid="create_customer_error">
                {t(refusal)}
              </p>
            )}
            <h3 className={classes.header} data-testid="create_customer_header_text">
              {t('MAIN_PARAMETERS')}
            </h3>
            <div className={classes.pair}>
              <CustomTextField
                controller={firstName}
                label={t('FIRST_NAME')}
                hint={t('ENTER_FIRST_NAME')}
                hasError={nameError}
                height={56}
                onChanged={() => rebuild((n) => n + 1)}
                testId="customer_firstname_input"
              />
              <CustomTextField
                controller={lastName}
                label={t('SURNAME')}
                hint={t('ENTER_LAST_NAME')}
                height={56}
                testId="customer_lastname_input"
              />
            </div>
            {rows.map((row, i) => (
              <AppSlidable
                key={row.id}
                enabled={rows.length > 1}
                onDelete={() => setRows(rows.filter((r) => r.id !== row.id))}
              >
                <div data-testid={`customer_phone_number_input_${i}`}>
                  <CustomMultiPhoneField
                    controller={row.controller}
                    countryCode={row.country}
                    hasError={phoneError}
                    onChanged={() => rebuild((n) => n + 1)}
                    onCountryTap={() => void changeCountry(row)}
                    onCountryChanged={(code) =>
                      setRows((list) => list.map((r) => (r.id === row.id ? { ...r, country: code } : r)))
                    }
                  />
                </div>
              </AppSlidable>
            ))}
            <button
              type="button"
              className={classes.addNumber}
              data-testid="add_another_phone_number"
              onClick={addNumber}
            >
              {AppIcons.plus({ color: KitColors.primary })}
              <span>{t('ADD_ANOTHER_NUMBER')}</span>
            </button>
            <h3 className={classes.header}>{t('ADDITIONAL')}</h3>
            <CustomTextField
              controller={birthday}
              label={t('BIRTHDAY')}
              hint={t('CHOOSE_DATE_PLEASE')}
              keyboardType="number"
              inputFormatters={dateFormatters}
              height={56}
              onChanged={() => rebuild((n) => n + 1)}
              testId="create_customer_birth_date"
              trailing={
                birthday.text !== '' ? (
                  <InputFieldClearButton onTap={() => birthday.clear()} />
                ) : (
                  <span className={classes.iconBox}>{AppIcons.calendar({ size: 18 })}</span>
                )
              }
            />
            <div className={classes.genderRow}>
              <span className={classes.genderLabel}>{t('GENDER')}</span>
              <CustomTabBar
                titles={[t('MALE'), t('WOMAN')]}
                initialIndex={gender}
                width={240}
                onTap={(index) => setGender(index === 1 ? 1 : 0)}
                testId="gender_tab_bar"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
