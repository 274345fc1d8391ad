// The time of day of a sold order: three two-digit inputs checked against the sale's own time and now.
import { format } from 'date-fns';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { popNearest, useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { isTimeValid, paddedTime, timeInputText } from '../bloc/edit_transaction_rules';
import classes from './edit_order.module.css';

/**
 * Indexed by input position, as HINTS, NAMES and refs are: 0 is hours, 1 minutes, 2 seconds, so
 * all of them must keep the same order.
 */
const LIMITS = [24, 60, 60];
const HINTS = ['ЧЧ', 'ММ', 'СС'];
const NAMES = ['HOURS', 'MINUTES', 'SECONDS'];

/**
 * Closes with three two-digit strings once the time is accepted, and with no result from the back
 * button. The clock is a prop, so a caller can fix the moment the time is checked against.
 */
export function TimePickerScreenAllSale({ given, now = wallNow }: { given: string[]; now?: () => Date }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // A shorter given list leaves the missing inputs blank: ['14', '03'] starts as '14', '03' and
  // ''. The initial value is taken once, so a later change of given does not overwrite typing.
  const [parts, setParts] = useState(() => [0, 1, 2].map((i) => given[i] ?? ''));
  const refs = [
    useRef<HTMLInputElement>(null),
    useRef<HTMLInputElement>(null),
    useRef<HTMLInputElement>(null),
  ];

  const change = (index: number, typed: string) => {
    // Anything but digits is dropped before the limit is applied, so '1a2' is handled as '12'.
    const digits = typed.replace(/\D/g, '');
    const kept = timeInputText(digits, LIMITS[index] ?? 60);
    setParts((old) => old.map((p, i) => (i === index ? kept : p)));
    // A full part moves the focus on; after the seconds refs[3] is undefined and nothing happens.
    if (kept.length === 2) refs[index + 1]?.current?.focus();
  };

  const apply = () => {
    // Read once, so a refused time is reported with the same moment it was checked against.
    const at = now();
    const entered = paddedTime(parts);
    const givenText = given.join(':');
    if (entered && isTimeValid(entered, givenText, at)) {
      // Single digits are padded on the way out: 9, 05, 7 leaves as 09, 05, 07.
      popNearest(
        context,
        parts.map((p) => p.padStart(2, '0')),
      );
      return;
    }
    // The screen stays open with the typed parts kept. H:m:s does not pad, so 09:05:07 is shown as
    // 9:5:7.
    AppFlashController.showInfo(
      context,
      `${t('TIME_IS_INVALID_MUST_BE_BETWEEN')}: ${givenText} ~ ${format(at, 'H:m:s')}`,
      { type: AppInfoType.danger, duration: 3000 },
    );
  };

  return (
    <div className={classes.page} data-testid="time_picker_all_sale">
      <CustomAppBar title={t('TRANSACTION_TIME')} onBack={() => popNearest(context)} />
      <div className={classes.body}>
        <div className={classes.card}>
          <p className={classes.cardTitle}>{t('ENTER.TIME')}</p>
          <div className={classes.timeRow}>
            {parts.map((part, index) => (
              <span key={NAMES[index]} className={classes.timeRow}>
                {index > 0 && <span aria-hidden>:</span>}
                <input
                  ref={refs[index]}
                  inputMode="numeric"
                  aria-label={t(`TIME_PART.${NAMES[index]}`)}
                  placeholder={HINTS[index]}
                  value={part}
                  maxLength={3}
                  data-testid={`time_input_${index}`}
                  onChange={(e) => change(index, e.target.value)}
                />
              </span>
            ))}
          </div>
        </div>
      </div>
      <div className={classes.apply}>
        <CustomButton
          title={t('BUTTONS.APPLY')}
          icon={null}
          height={56}
          color={KitColors.primary}
          titleColor={KitColors.white}
          onTap={apply}
          testId="time_apply"
        />
      </div>
    </div>
  );
}
