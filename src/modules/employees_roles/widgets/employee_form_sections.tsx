// The six sections of the employee forms. They hold nothing: the sheet keeps every value and
// rebuilds them on each change they report.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import { LocalSource } from '../../../data/local_source';
import {
  EmployeeRole,
  EmployeeShops,
  Roles,
  Shop,
} from '../../../domain/models/employees/employees_response';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { AppSwitch } from '../../components/buttons/app_switch';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CustomMultiPhoneField } from '../../components/phone_fields/custom_multi_phone_field';
import { WheelSheet } from '../../components/sheets/wheel_sheet';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomTabBar } from '../../components/tabs/custom_tab_bar';
import { ExpandableContainer } from '../../components/tabs/expandable_container';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import type { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { pickCountry } from '../../onboarding';
import { type PasswordRules, shownDay } from '../bloc/employee_form';
import type { Role } from '../data/role';
import classes from '../employees_roles.module.css';
import { ChoiceSheet } from './choice_sheet';

/**
 * The clear icon depends on the controller's text at render time, and nothing here subscribes to
 * the controller. It appears or goes when this component renders again, so the owner has to
 * re-render on text changes.
 */
function ClearableField({
  controller,
  label,
  hint,
  marked,
  obscure,
  testId,
}: {
  controller: TextEditingController;
  label: string;
  hint: string;
  /**
   * Drives both the outline of the wrapper and the field's own error look, so the two cannot
   * disagree.
   */
  marked: boolean;
  obscure?: boolean;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <div className={marked ? classes.marked : undefined} style={{ borderRadius: 12 }} data-marked={marked}>
      <CustomTextField
        maxLines={1}
        controller={controller}
        label={label}
        hint={hint}
        hasError={marked}
        obscureText={obscure}
        testId={testId}
        suffixIcon={controller.text ? AppIcons.closeIcon({ color: '#6b7280' }) : undefined}
        suffixLabel={t('BUTTONS.CLEAR')}
        onSuffixTap={() => {
          // Clearing writes straight into the controller the parent handed in. There is no
          // separate callback, so whoever listens to the controller learns of it the same way as
          // of typing.
          controller.text = '';
        }}
      />
    </div>
  );
}

export function MainPropertiesWidget({
  firstName,
  lastName,
  phone,
  marks,
  countryCode,
  onCountry,
  onPhoneDone,
}: {
  firstName: TextEditingController;
  lastName: TextEditingController;
  phone: TextEditingController;
  /**
   * One flag per field, decided by the parent; no check of the values takes place in this section.
   */
  marks: { firstName: boolean; lastName: boolean; phone: boolean };
  countryCode: string;
  /**
   * Reached by two paths: the phone field reporting a country by itself, and the picker opened by
   * tapping the country. Both hand over a code, and the new one shows once the parent passes it
   * back as countryCode.
   */
  onCountry: (code: string) => void;
  /**
   * Wired to both onChanged and onEditingComplete, so it runs while the number is still being
   * typed as well as at the end. The handler must accept unfinished numbers and repeated calls.
   */
  onPhoneDone: () => void;
}) {
  const { t } = useTranslation();
  return (
    <ExpandableContainer title={t('MAIN_PARAMETERS')} initiallyExpanded testId="main_parameters">
      <div className={classes.section}>
        <ClearableField
          controller={firstName}
          label={t('FIRST_NAME')}
          hint={t('ENTER_FIRST_NAME')}
          marked={marks.firstName}
          testId="first_name_field"
        />
        <ClearableField
          controller={lastName}
          label={t('SURNAME')}
          hint={t('ENTER_LAST_NAME')}
          marked={marks.lastName}
          testId="surname_field"
        />
        <div
          className={marks.phone ? classes.marked : undefined}
          style={{ borderRadius: 12 }}
          data-marked={marks.phone}
        >
          <CustomMultiPhoneField
            controller={phone}
            countryCode={countryCode}
            hasError={marks.phone}
            textInputAction="next"
            onEditingComplete={onPhoneDone}
            onChanged={onPhoneDone}
            onCountryChanged={onCountry}
            onCountryTap={() =>
              void pickCountry(countryCode).then((code) => {
                // A picker that gives back no code leaves the current country in place.
                if (code) onCountry(code);
              })
            }
          />
        </div>
      </div>
    </ExpandableContainer>
  );
}

/**
 * Two sets of results arrive side by side: rules picks the icon of a row and failed its error
 * colouring. With rules.digit and failed.digit both false, the digit row shows an empty circle
 * without the error look, so an unmet rule need not look like an error yet.
 */
export function PasswordsWidget({
  password,
  repeat,
  marks,
  rules,
  failed,
}: {
  password: TextEditingController;
  repeat: TextEditingController;
  marks: { password: boolean; repeat: boolean };
  rules: PasswordRules;
  failed: PasswordRules;
}) {
  const { t } = useTranslation();
  // The key serves as translation key and as test id at once, so renaming it affects the shown
  // text and the tests together.
  const rule = (holds: boolean, fail: boolean, key: string) => (
    <div
      className={[classes.rule, fail ? classes.ruleFailed : ''].join(' ')}
      data-testid={key}
      data-failed={fail}
    >
      {holds ? AppIcons.checkCircle({ size: 18 }) : AppIcons.emptyCircle()}
      {t(key)}
    </div>
  );
  return (
    <ExpandableContainer title={t('PASSWORD')} initiallyExpanded testId="passwords">
      <div className={classes.section}>
        <ClearableField
          controller={password}
          label={t('PASSWORD')}
          hint={t('PASSWORD')}
          marked={marks.password}
          obscure
          testId="password_field"
        />
        <ClearableField
          controller={repeat}
          label={t('RE_ENTER_YOUR_PASSWORD')}
          hint={t('RE_ENTER_YOUR_PASSWORD')}
          marked={marks.repeat}
          obscure
          testId="repeat_password_field"
        />
        {rule(rules.length, failed.length, 'MINIMUM_8_CHARACTERS')}
        {rule(rules.digit, failed.digit, 'MINIMUM_1_DIGIT')}
      </div>
    </ExpandableContainer>
  );
}

/**
 * Works on plain names and positions, so shops and roles can share it. The names must stand in the
 * same order as the parent's chosen entries, because a position is all that onRemove receives.
 */
function ChipsAndButton({
  names,
  onRemove,
  buttonKey,
  marked,
  onAdd,
  hint,
  testId,
}: {
  names: string[];
  /**
   * With two chips both named "Depot", the second one reports 1. The name alone could not tell
   * them apart.
   */
  onRemove: (index: number) => void;
  buttonKey: string;
  marked: boolean;
  onAdd: () => void;
  /**
   * A translation key, like buttonKey, whereas the names are shown as they are. Null leaves the
   * paragraph out.
   */
  hint: string | null;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <div className={classes.section}>
      {names.length > 0 && (
        <div className={classes.chipWrap}>
          {names.map((name, i) => (
            <CustomChip
              // biome-ignore lint/suspicious/noArrayIndexKey: chips are removed by position
              key={`${name}-${i}`}
              title={name}
              type={CustomChipType.normal}
              child={
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
                  {name}
                  <button
                    type="button"
                    aria-label={`${t('BUTTONS.DELETE')} ${name}`}
                    style={{
                      border: 'none',
                      background: 'none',
                      minWidth: 24,
                      cursor: 'pointer',
                      padding: 0,
                    }}
                    onClick={() => onRemove(i)}
                  >
                    {AppIcons.remove()}
                  </button>
                </span>
              }
            />
          ))}
        </div>
      )}
      <button
        type="button"
        className={[classes.addButton, marked ? classes.marked : ''].join(' ')}
        data-testid={testId}
        data-marked={marked}
        onClick={onAdd}
      >
        {AppIcons.plus()}
        {t(buttonKey)}
      </button>
      {hint && <p className={classes.hint}>{t(hint)}</p>}
    </div>
  );
}

/**
 * The least an entry needs to be listed in the choice sheet. Both fields may be missing, which is
 * why the code below falls back to empty text before handing them on.
 */
interface Offered {
  id?: string | null;
  name?: string | null;
}

/** The chosen entries as chips, and the button that opens the choice sheet over the offered ones. */
function ChoiceSection<O extends Offered, C>({
  title,
  sheetTitle,
  sheetTestId,
  offered,
  chosen,
  chosenId,
  chosenName,
  link,
  marked,
  onChoice,
  onRemove,
  buttonKey,
  hint,
  testId,
  reread,
}: {
  title: string;
  sheetTitle: string;
  sheetTestId: string;
  offered: readonly O[];
  chosen: readonly C[];
  /**
   * Must give the same id that the offered entry carries, since the sheet matches chosen to
   * offered by it when marking what is already picked.
   */
  chosenId: (entry: C) => string;
  chosenName: (entry: C) => string;
  /**
   * Turns an offered entry into the form in which the employee holds it. It runs for every picked
   * entry on each confirmed choice, including those chosen before.
   */
  link: (entry: O) => C;
  marked: boolean;
  /**
   * Receives the complete new selection, not the difference from the old one, so the parent
   * replaces its list with it.
   */
  onChoice: (entries: C[]) => void;
  onRemove: (index: number) => void;
  buttonKey: string;
  hint: string | null;
  testId: string;
  /** Given when the list could not be read: reads it again, rejecting while it cannot be. */
  reread?: () => Promise<readonly O[]>;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const open = async () => {
    // Kept in a local variable because the same list must fill the sheet and later turn the
    // returned ids back into entries. After a second reading, the offered prop seen by this call
    // is still the old empty list.
    let list = offered;
    // A list that could not be read is asked again, never offered as "none".
    if (list.length === 0 && reread) {
      try {
        // A reading that succeeds with no entries still goes on to open the sheet, now as a truly
        // empty list.
        list = await reread();
      } catch {
        // Leaves before the sheet opens, so the present choice is untouched and another tap on the
        // button tries the reading again.
        AppFlashController.showInfo(context, t('OPTIONS.LOAD_ERROR'), { type: AppInfoType.danger });
        return;
      }
    }
    const ids = await showCupertinoBottomSheet<string[]>(
      context,
      <ChoiceSheet
        title={sheetTitle}
        testId={sheetTestId}
        offered={list.map((e) => ({ id: e.id ?? '', name: e.name ?? '' }))}
        chosenIds={chosen.map(chosenId)}
      />,
    );
    // A sheet closed without a result gives no array and changes nothing. An empty array does
    // pass, and clears the choice.
    if (!Array.isArray(ids)) return;
    // The result follows the order of the list, not the order of picking: from a, b, c with the
    // ids [c, a] it becomes a, c. An id with no entry in the list adds nothing.
    onChoice(list.filter((e) => ids.includes(e.id ?? '')).map(link));
  };
  return (
    <ExpandableContainer title={title} initiallyExpanded testId={`${testId}_section`}>
      <ChipsAndButton
        names={chosen.map(chosenName)}
        onRemove={onRemove}
        buttonKey={buttonKey}
        marked={marked}
        onAdd={() => void open()}
        hint={hint}
        testId={`add_${testId}_button`}
      />
    </ExpandableContainer>
  );
}

/**
 * What the parent supplies for either section. The titles, test ids and the mapping between
 * offered and chosen entries are fixed by the two wrappers below.
 */
type ChoiceProps<O, C> = {
  offered: readonly O[];
  reread?: () => Promise<readonly O[]>;
  chosen: readonly C[];
  marked: boolean;
  onChoice: (entries: C[]) => void;
  onRemove: (index: number) => void;
};

/**
 * Links a picked shop by its id and a Shop holding just the name, which is what the chip needs.
 * The hint depends on a locally stored setting read at render: when it is on, no hint is shown.
 */
export function ShopsWidget(props: ChoiceProps<Shops, EmployeeShops>) {
  const { t } = useTranslation();
  return (
    <ChoiceSection
      {...props}
      title={t('SHOPS')}
      sheetTitle={t('SELECT_SHOPS')}
      sheetTestId="select_shops_sheet"
      chosenId={(s) => s.shopId ?? ''}
      chosenName={(s) => s.shop?.name ?? ''}
      link={(s) => new EmployeeShops({ shopId: s.id, shop: new Shop({ name: s.name }) })}
      buttonKey="ADD_SHOP"
      hint={LocalSource.getAddShopDescriptionShow() ? null : 'SELECT_SHOPS_FOR_EMPLOYEE'}
      testId="shop"
    />
  );
}

/**
 * Same pattern as the shops, with the role's id and name carried into a new Roles entry. Here the
 * hint is shown whatever the stored settings say.
 */
export function RolesWidget(props: ChoiceProps<Role, Roles>) {
  const { t } = useTranslation();
  return (
    <ChoiceSection
      {...props}
      title={t('ROLES')}
      sheetTitle={t('SELECT_ALL')}
      sheetTestId="select_roles_sheet"
      chosenId={(r) => r.roleId ?? ''}
      chosenName={(r) => r.role?.name ?? ''}
      link={(r) => new Roles({ roleId: r.id, role: new EmployeeRole({ name: r.name }) })}
      buttonKey="ADD_ROLE"
      hint="SELECT_ROLE_FOR_EMPLOYEE"
      testId="role"
    />
  );
}

/**
 * A controlled switch: a tap reports the opposite of the value passed in, and the switch moves
 * when the parent hands the new value back.
 */
export function SafetyWidget({
  several,
  onSeveral,
}: {
  several: boolean;
  onSeveral: (value: boolean) => void;
}) {
  const { t } = useTranslation();
  return (
    <ExpandableContainer title={t('SAFETY')} initiallyExpanded testId="safety_section">
      <div className={classes.section}>
        <div className={classes.switchRow}>
          <span>{t('ENTER_IN_MULTIPLE_DEVICE')}</span>
          <AppSwitch
            checked={several}
            label={t('ENTER_IN_MULTIPLE_DEVICE')}
            onToggle={() => onSeveral(!several)}
            testId="several_devices_switch"
          />
        </div>
      </div>
    </ExpandableContainer>
  );
}

/**
 * Pads for display: 3 becomes "03", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * The value is unpadded because it has to equal the text wheelOf makes from a date; padding
 * belongs to the shown text. The fifth has the value "5" and reads "05".
 */
const DAYS = Array.from({ length: 31 }, (_, i) => ({ value: String(i + 1), text: two(i + 1) }));
/**
 * Values count from 0 as Date months do, while the shown text counts from 1: March is the value
 * "2" and reads "03". Keep the two apart when changing either.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => ({ value: String(i), text: two(i + 1) }));
/**
 * Worked out once, when the module loads: one hundred years from the current one backwards.
 * Starting in 2025, the wheel runs from 2025 down to 1926.
 */
const YEARS = (() => {
  const now = wallNow().getFullYear();
  return Array.from({ length: 100 }, (_, i) => ({ value: String(now - i), text: String(now - i) }));
})();

/**
 * Gives the date as wheel values, in the same spelling as the items of the three columns. A
 * different format here would leave the wheels without a matching item.
 */
const wheelOf = (date: Date) => ({
  day: String(date.getDate()),
  month: String(date.getMonth()),
  year: String(date.getFullYear()),
});

/** The birthday wheels: every turn reports the date under them at once. */
function BirthdayWheel({ initial, onDate }: { initial: Date; onDate: (date: Date) => void }) {
  const { t } = useTranslation();
  // The sheet is opened with a fixed element, so the wheel keeps the turned date itself; initial
  // counts for the first render alone.
  const [date, setDate] = useState(initial);
  // Day 0 of the following month is the last day of this one: for February 2024 it is day 0 of
  // March, which gives 29. In December the month index 12 rolls into January of the next year and
  // still yields 31.
  const days = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  return (
    <WheelSheet
      label={t('BIRTHDAY')}
      testId="birthday_wheel"
      value={wheelOf(date)}
      columns={[
        { name: 'day', label: t('DAY'), items: DAYS.slice(0, days) },
        { name: 'month', label: t('MONTH'), items: MONTHS },
        { name: 'year', label: t('YEAR'), items: YEARS },
      ]}
      onChange={(next) => {
        const year = Number(next.year);
        const month = Number(next.month);
        // The 31st turned to a shorter month lands on its last day.
        const last = new Date(year, month + 1, 0).getDate();
        // With 31 January turned to February 2023, last is 28 and the result is 28 February.
        // Without the limit, Date would roll over to 3 March and the month wheel would jump.
        const picked = new Date(year, month, Math.min(Number(next.day), last));
        // The local date redraws the wheels and shortens or lengthens the day column; the call
        // after it passes the same date to the form. There is no confirming step, so closing the
        // sheet does not take the date back.
        setDate(picked);
        onDate(picked);
      }}
    />
  );
}

export function AdditionalWidget({
  genderIndex,
  birthDate,
  onBirthDate,
  onGender,
}: {
  /**
   * Position in the titles of the tab bar: 0 for male, 1 for woman. Reordering the titles would
   * change the meaning of the index that onGender reports.
   */
  genderIndex: number;
  birthDate: Date | null;
  /**
   * Null comes from the clear button, a date from the wheel.
   */
  onBirthDate: (date: Date | null) => void;
  onGender: (index: number) => void;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Without a birthday the wheel starts at the present day, but that is just a starting position:
  // the form gets a date through the wheel's change callback, not from the opening itself.
  const openWheel = () =>
    void showCupertinoBottomSheet(
      context,
      <BirthdayWheel initial={birthDate ?? wallNow()} onDate={onBirthDate} />,
    );
  return (
    <ExpandableContainer title={t('ADDITIONAL')} initiallyExpanded testId="additional_section">
      <div className={classes.section}>
        <div className={classes.fieldRow}>
          <button
            type="button"
            className={classes.switchRow}
            data-testid="birthday_field"
            onClick={openWheel}
            aria-label={t('BIRTHDAY')}
          >
            <span className={classes.label}>{t('BIRTHDAY')}</span>
            <span>{birthDate ? shownDay(birthDate) : t('CHOOSE_DATE_PLEASE')}</span>
          </button>
          {birthDate ? (
            <button
              type="button"
              aria-label={t('BUTTONS.CLEAR')}
              data-testid="birthday_clear"
              style={{ border: 'none', background: 'none', minWidth: 44, minHeight: 44, cursor: 'pointer' }}
              onClick={() => onBirthDate(null)}
            >
              {AppIcons.closeIcon({ color: '#6b7280' })}
            </button>
          ) : (
            AppIcons.calendar()
          )}
        </div>
        <CustomTabBar
          titles={[t('MALE'), t('WOMAN')]}
          initialIndex={genderIndex}
          onTap={onGender}
          height={56}
          testId="gender_tabs"
        />
      </div>
    </ExpandableContainer>
  );
}
