// The postpone page of both sale flows: a day (a quick choice or the calendar) and a note. Each flow's
// page listens to the state holder for what follows the postponement.
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomCalendar } from '../../components/calendar/custom_calendar';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { useShownText } from '../../components/text_fields/use_shown_text';
import classes from './postpone_transaction.module.css';
import {
  PostponeSubmitStatus,
  type PostponeTransactionCubit,
  postponeDayText,
  QUICK_POSTPONE_HOURS,
  quickPostponeDate,
} from './postpone_transaction_cubit';

/**
 * Paired by index with QUICK_POSTPONE_HOURS: 24 hours takes the first key, 72 the second, 168 the
 * third. Both lists must change together and keep the same order; an hour without a key here would
 * be labelled with the translation of an empty key.
 */
const QUICK_KEYS = ['TILL_TOMORROW', 'FOR_3_DAYS', 'FOR_A_WEEK'] as const;

export type PostponeTransactionViewProps = {
  /**
   * Handed in by the page and not closed here, so its lifetime belongs to the caller.
   */
  cubit: PostponeTransactionCubit;
  /**
   * Shown in the title after "#" and used for nothing else; the request goes by orderID.
   */
  transactionNumber: string;
  orderID: string;
};

/**
 * Holds no state of its own. The calendar, the quick buttons and the note field write to the
 * cubit, and the changed state comes back as the field texts, the enabled action and the loading
 * cover. Success and failure are not shown here: the view reacts to inProgress alone.
 */
export function PostponeTransactionView({ cubit, transactionNumber, orderID }: PostponeTransactionViewProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(cubit);
  // Shows the day without its time, or an empty text before a choice. A quick date of 12 March at
  // 18:30 reads 12.3.2025 here, though the request sends the time as well.
  const date = useShownText(state.postponeDate ? postponeDayText(state.postponeDate) : '');
  // The typed note goes to the cubit through onChanged, and makePostPone reads it from the state,
  // not from this controller.
  const comment = useShownText(state.comment);

  // Opened both by a tap on the read-only date field and by the calendar button inside it. The
  // calendar starts on the date already chosen, if there is one, and otherwise on the current day.
  const pickDate = async () => {
    // Read once per opening, so the earliest day, the focused day and the fallback selection all
    // come from the same moment. It is the wall time from company_zone, as for the quick dates,
    // not a plain new Date().
    const now = wallNow();
    // The sheet's own result is not used: the day arrives through the tap callback. Closing the
    // sheet without tapping a day therefore leaves the earlier date in place.
    await showCupertinoBottomSheet(
      context,
      <CustomCalendar
        minDate={now}
        maxDate={new Date(2030, 0, 1)}
        focusDate={now}
        isRange={false}
        initialFrom={state.postponeDate ?? now}
        showQuickRanges={false}
        rangeColor={KitColors.primary}
        onDayTappedWithContext={(day, sheet) => {
          // Pops with the sheet's own context, which the callback supplies. The outer `context` is
          // the page's, the one the back button pops with.
          cPop(sheet);
          // Replaces whatever was chosen before, a quick date included, so the last choice wins.
          // It also enables the action, which depends on postponeDate being set.
          cubit.setDate(day);
        }}
      />,
      { isDismissible: false },
    );
  };

  // The date field is read-only: only a chosen day enables the action.
  const canPostpone = state.postponeDate !== null;
  // The loading state wraps the whole page, app bar included, while the request and the reload of
  // the order run. makePostPone guards itself too and ignores a second call during that time.
  return (
    <LoadingScreen isLoading={state.createStatus === PostponeSubmitStatus.inProgress}>
      <div className={classes.page} data-testid="postpone_page">
        <CustomAppBar
          testId="postpone_page_app_bar"
          title={`${t('ORDERTYPE.POSTPONE')} #${transactionNumber}`}
          leading={
            <button type="button" className={classes.backButton} onClick={() => cPop(context)}>
              {AppIcons.arrowBack({ color: KitColors.primary })}
              <span>{t('BUTTONS.BACK')}</span>
            </button>
          }
          leadingWidth={110}
          actionWidth={110}
          action={
            <button
              type="button"
              className={classes.action}
              disabled={!canPostpone}
              data-testid="postpone_submit_button"
              onClick={() => void cubit.makePostPone(orderID)}
            >
              {t('POSTPONE')}
            </button>
          }
        />
        <div className={classes.body}>
          <div className={classes.card}>
            <span className={classes.label}>{t('DATE_TO_POSTPONE')}</span>
            <CustomTextField
              controller={date}
              hint={t('CHOOSE_DATE_PLEASE')}
              ariaLabel={t('DATE_TO_POSTPONE')}
              readOnly
              height={56}
              onTap={() => void pickDate()}
              testId="postpone_date_input"
              trailing={
                <button
                  type="button"
                  className={classes.iconButton}
                  aria-label={t('CHOOSE_DATE_PLEASE')}
                  onClick={() => void pickDate()}
                >
                  {AppIcons.calendar({ size: 18 })}
                </button>
              }
            />
            <div className={classes.quickDates}>
              {QUICK_POSTPONE_HOURS.map((hours, i) => (
                <button
                  key={hours}
                  type="button"
                  className={classes.quickDate}
                  data-testid={i === 2 ? 'postpone_date_week' : `postpone_date_${hours}`}
                  onClick={() => cubit.setDate(quickPostponeDate(wallNow(), hours))}
                >
                  {t(QUICK_KEYS[i] ?? '')}
                </button>
              ))}
            </div>
          </div>
          <div className={classes.card}>
            <span className={classes.label}>{t('NOTE')}</span>
            <CustomTextField
              controller={comment}
              onChanged={(text) => cubit.setComment(text)}
              label={t('NOTE')}
              hint={t('FOR_EX.DRIVER_WILL_COME_AND_PICK_UP')}
              height={56}
              testId="postpone_comment_input"
            />
          </div>
        </div>
      </div>
    </LoadingScreen>
  );
}
