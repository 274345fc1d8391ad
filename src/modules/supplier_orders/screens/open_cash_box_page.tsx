// The page that opens the closed cashbox a return's income was refused for: its balances, the
// opening amount and a note; it closes once the opening is confirmed.
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { rootScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { RoundToDecimal } from '../../../core/extensions/num_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import type { Cashboxes } from '../../../domain/models/orders_module/cash_box_shifts_response';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { ThousandsFormatter } from '../../components/formatters/thousands_formatter';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { InputFieldClearButton } from '../../components/text_fields/input_field_clear_button';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useControllerText } from '../../components/text_fields/use_text_controller';
import { balanceFigures, OpenCashBoxCubit } from '../bloc/open_cash_box_cubit';
import classes from './single_return.module.css';

/**
 * Collects an opening amount and a note for one cashbox and sends them through an OpenCashBoxCubit
 * that the page creates for itself. The body reads the cubit's state on render, while the typed
 * text lives in two text controllers and is handed over at the moment of sending. The answer does
 * not come back from the call: it arrives as the outcome in the state, and a listener turns it
 * into a message and, unless the opening failed, closes the page. While the state says sending,
 * the form is covered and the action is withdrawn, so one opening is in progress at a time.
 */
const OpenCashBoxCubitContext = createBlocContext<OpenCashBoxCubit>('OpenCashBoxCubit');

/**
 * The cashbox may be null. The page still renders then, with a text saying there is no cashbox to
 * open in place of the name, and with no action behind the button or Enter.
 */
export function OpenCashBoxPage({ cashbox }: { cashbox: Cashboxes | null }) {
  return (
    <BlocProvider context={OpenCashBoxCubitContext} create={() => new OpenCashBoxCubit(cashbox)}>
      <OpenCashBoxBody />
    </BlocProvider>
  );
}

/**
 * Balances on both cards pass through the same rounding and then the same formatter, so figures of
 * one kind cannot differ in precision between cash and cashless.
 */
const shown = (value: number) => AppHelpers.formatNumber(RoundToDecimal.roundUp(value, 3));

/**
 * Amounts and currencies are paired by position: amounts[0] is written with currencies[0] and
 * amounts[1] with currencies[1]. With amounts 1200 and 15 and currencies A and B, the card reads
 * 1200 A / 15 B, apart from number formatting. Swapping one tuple without the other would put a
 * sum under the wrong currency.
 */
function BalanceCard({
  title,
  amounts,
  currencies,
  testId,
}: {
  title: string;
  amounts: readonly [number, number];
  currencies: readonly [string, string];
  testId: string;
}) {
  return (
    <div className={classes.balanceCard} data-testid={testId}>
      <span className={classes.grey}>{title}</span>
      <span>
        <span className={classes.blue}>{shown(amounts[0])}</span>
        <span className={classes.grey}>{` ${currencies[0]} / `}</span>
        <span className={classes.blue}>{shown(amounts[1])}</span>
        <span className={classes.grey}>{` ${currencies[1]}`}</span>
      </span>
    </div>
  );
}

function OpenCashBoxBody() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const cubit = useBlocContext(OpenCashBoxCubitContext);
  const state = useBlocState(cubit);
  // The lazy initialiser makes one controller for the life of the component. A controller created
  // on each render would lose the typed text.
  const [amount] = useState(() => new TextEditingController());
  const [comment] = useState(() => new TextEditingController());
  // These two texts decide whether a field shows its clear button. The opening itself reads the
  // controllers when it is triggered, not these copies.
  const amountText = useControllerText(amount);
  const commentText = useControllerText(comment);
  // The empty dependency list keeps the same array and formatter between renders, so the amount
  // field does not receive a new formatter list each time the text changes.
  const decimal = useMemo(() => [new ThousandsFormatter(true)], []);
  const figures = balanceFigures(cubit.cashbox);

  // The listener compares outcomes by reference, so a state change that keeps the same outcome,
  // such as the sending flag alone, does not show a message again or pop twice.
  useBlocListener(
    cubit,
    (next) => {
      const outcome = next.outcome;
      // A change back to no outcome also passes the comparison below, and there is nothing to
      // report for it.
      if (!outcome) return;
      if (outcome.kind === 'opened') {
        // The message goes to the root context because this page is popped straight after it.
        AppFlashController.showInfo(rootScreenContext, t('CASHBOX_OPENED_SUCCESSFULLY'), {
          type: AppInfoType.success,
        });
        // The pop carries no result, so the caller cannot tell a confirmed opening from an
        // unconfirmed one by the returned value.
        cPop(context);
      } else if (outcome.kind === 'unconfirmed') {
        // Not sent again: the return page reads the cashboxes again when this page closes.
        AppFlashController.showInfo(context, t('CASHBOX_OPENING_NOT_CONFIRMED'), {
          type: AppInfoType.warning,
        });
        cPop(context);
      } else {
        // This branch does not pop: the amount and the note stay in their controllers, and the
        // user can correct them and press again. The outcome's own message is appended to the
        // general text.
        AppFlashController.showInfo(
          context,
          `${t('ERROR_OCCURED_WHILE_OPENING_NEW_CASHBOX')}: ${outcome.message}`,
          { type: AppInfoType.warning },
        );
      }
    },
    (previous, next) => previous.outcome !== next.outcome,
  );

  // A null cashbox, a missing id and an empty id all become the empty string here and count as
  // nothing to open.
  const hasId = (cubit.cashbox?.id ?? '') !== '';
  // The button's press, and Enter in either field.
  const open = hasId && !state.sending ? () => void cubit.openCashBox(amount.text, comment.text) : undefined;
  // The bottom button sits outside the loading cover, so what stops a second press while sending
  // is that its onTap becomes undefined. Its colours depend on hasId alone, so it does not change
  // its look during sending.
  return (
    <div className={classes.page} data-testid="open_cash_box_page">
      <CustomAppBar title={t('OPEN_CASHBOX')} onBack={() => cPop(context)} />
      <LoadingScreen isLoading={state.sending} className={classes.body}>
        <div className={classes.card}>
          <div className={classes.statusLine}>
            <span className={classes.dot} style={{ background: KitColors.danger }} aria-hidden="true" />
            <span>{t('CASHBOX_IS_CLOSED')}</span>
          </div>
          <hr className={classes.divider} />
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a row that scrolls sideways takes the keyboard */}
          <section className={classes.balances} aria-label={t('CASHBOX_IS_CLOSED')} tabIndex={0}>
            <BalanceCard
              title={t('CASH')}
              amounts={figures.cash}
              currencies={figures.currencies}
              testId="cash_balance"
            />
            <BalanceCard
              title={t('CASHLESS')}
              amounts={figures.cashless}
              currencies={figures.currencies}
              testId="cashless_balance"
            />
          </section>
          <hr className={classes.divider} />
          <div className={classes.cashboxRow}>
            <span>{t('CASHBOX')}</span>
            <span className={classes.blue} data-testid="open_cashbox_name">
              {hasId ? (cubit.cashbox?.name ?? '') : t('NO_CASHBOX_TO_OPEN')}
            </span>
          </div>
          <CustomTextField
            testId="opening_amount_input"
            controller={amount}
            label={t('OPENING_AMOUNT')}
            hint={t('ENTER.SUMMA')}
            keyboardType="numberWithDecimal"
            inputFormatters={decimal}
            height={56}
            firstStop
            onEditingComplete={open}
            trailing={
              amountText !== '' ? (
                <InputFieldClearButton testId="opening_amount_clear" onTap={() => amount.clear()} />
              ) : undefined
            }
          />
          <CustomTextField
            testId="opening_comment_input"
            controller={comment}
            label={t('A_COMMENT')}
            hint={t('ENTER.DESCRIPTION')}
            height={56}
            onEditingComplete={open}
            trailing={
              commentText !== '' ? (
                <InputFieldClearButton testId="opening_comment_clear" onTap={() => comment.clear()} />
              ) : undefined
            }
          />
        </div>
      </LoadingScreen>
      <ScaffoldBottomSheetBox>
        <CustomButton
          testId="open_cash_box_button"
          title={t('OPEN_CASHBOX')}
          icon={null}
          height={56}
          borderRadius={32}
          color={hasId ? KitColors.primary : KitColors.lightBlue}
          pressedColor={KitColors.primaryPressed}
          titleColor={hasId ? KitColors.white : KitColors.mutedBody}
          onTap={open}
        />
      </ScaffoldBottomSheetBox>
    </div>
  );
}
