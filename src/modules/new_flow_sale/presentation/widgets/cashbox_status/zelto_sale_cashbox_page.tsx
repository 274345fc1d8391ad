// The cashbox gate: shown in place of the cart until the cashier has an open cashbox.
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../../../core/bloc/use_bloc';
import { AppIcons } from '../../../../../core/constants/icons';
import { useScreenContext } from '../../../../../core/di/screen_context';
import { toNum } from '../../../../../core/extensions/num_extensions';
import { useAppNavigator } from '../../../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../../../core/utils/helpers';
import { LocalSource } from '../../../../../data/local_source';
import { US_DOLLARS_CODE } from '../../../../../domain/models/cashbox/cashbox_operations_stats_response';
import { KitColors } from '../../../../../theme/tokens';
import { CustomWidgetTitleAppBar } from '../../../../components/app_bars/custom_widget_title_app_bar';
import { CustomButton } from '../../../../components/buttons/custom_button';
import { ProfileButton } from '../../../../components/buttons/profile_button';
import { openProfileSheet } from '../../../../components/empty_states/profile_sheet';
import { ThousandsFormatter } from '../../../../components/formatters/thousands_formatter';
import { LoadingScreen } from '../../../../components/loaders/loading_screen';
import { CustomTextField } from '../../../../components/text_fields/custom_text_field';
import { InputFieldClearButton } from '../../../../components/text_fields/input_field_clear_button';
import { TextEditingController } from '../../../../components/text_fields/text_editing_controller';
import { NoCashboxInShop } from '../../../../sale_shared';
import type { ZeltoSaleBloc } from '../../../bloc/zelto_sale_bloc';
import type { ZeltoSaleCashboxMd } from '../../../data/models/zelto_sale_cashbox_models';
import { ZeltoSaleCashboxStatusModel } from '../../../data/models/zelto_sale_cashbox_models';
import type { SaleCashboxBloc } from '../../blocs/sale_cashbox_bloc';
import {
  OpenCashboxEvent,
  SaleCashboxInitialEvent,
  SelectCashboxEvent,
} from '../../blocs/sale_cashbox_event';
import { SaleCashboxStatus } from '../../blocs/sale_cashbox_state';
import { saleCashboxBloc } from '../../sale_locator';
import { NavBarSpace } from '../sale/nav_bar_space';
import { cashPaymentTypeId } from '../sale/new_sale_snackbar';
import classes from './cashbox_status.module.css';

/**
 * Both cashbox pickers of this page reach the route through pickCashbox, so the parameters it
 * needs are put together in one place.
 */
export const CASHBOXES_ROUTE = '/newSale/newSaleCashboxesScreen';

/** Opens the cashbox list; resolves with the pick, or undefined when left. */
export function pickCashbox(
  navigator: ReturnType<typeof useAppNavigator>,
  currentCashboxId: string,
  cashboxes: readonly ZeltoSaleCashboxMd[],
): Promise<ZeltoSaleCashboxMd | undefined> {
  // The type argument is not checked at run time: the opened screen has to close with a
  // ZeltoSaleCashboxMd for callers to use the result as one. The keys currentCashboxId and
  // cashboxes are the contract with that screen.
  return navigator.push<ZeltoSaleCashboxMd>(CASHBOXES_ROUTE, { currentCashboxId, cashboxes });
}

/** Opens the profile sheet and starts the gate again when the shop changed there. */
export async function openProfileAndRecheck(context: ReturnType<typeof useScreenContext>): Promise<void> {
  // Read before the sheet opens, because the stored shop id may be another one by the time the
  // sheet closes.
  const shopBefore = LocalSource.getCurrentShopId();
  await openProfileSheet(context, '/newSale');
  // Going from shop "a" to shop "b" sends the initial event; leaving the sheet with "a" still
  // stored sends nothing, so the gate keeps its present state.
  if (LocalSource.getCurrentShopId() !== shopBefore) saleCashboxBloc().add(new SaleCashboxInitialEvent());
}

/**
 * One controller per mounted page: the empty dependency list keeps the same instance across
 * renders, and with it the typed text.
 */
function useController(): TextEditingController {
  return useMemo(() => new TextEditingController(), []);
}

function useText(controller: TextEditingController): string {
  // The subscribe method is handed over detached from its controller, so it must work without
  // `this`. The snapshot is a plain string, so React redraws only when the text really differs.
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/**
 * Follows the gate's state and picks one of three bodies from its status. The two text controllers
 * live here and not in the body, so onOpen can read them and the text outlives a change of body.
 * The sale bloc is not subscribed to; it is read only at the moment of opening, for its payment
 * types.
 */
export function ZeltoSaleCashboxPage({ gate, sale }: { gate: SaleCashboxBloc; sale: ZeltoSaleBloc }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(gate);
  const amount = useController();
  const comment = useController();
  // Until the gate has details, an initial model stands in, so the key below and the body need no
  // null checks.
  const details = state.curCashboxDetails ?? ZeltoSaleCashboxStatusModel.initial();
  const isOpen = details.isOpen;
  // What the cashier typed stays until another cashbox is chosen or its status changes.
  const shown = `${state.cashboxId}|${details.actionType}|${details.comment}`;
  // The key last loaded into the fields. It is a ref because writing it must not cause another
  // render; null equals no key, so the first run of the effect fills the fields.
  const lastShown = useRef<string | null>(null);
  useEffect(() => {
    // The effect also runs when the details arrive as a new object with equal content. Cashbox id,
    // action type and comment then give the same key, and returning here keeps what was typed;
    // without it a mere reload would empty the amount.
    if (lastShown.current === shown) return;
    lastShown.current = shown;
    // The amount starts empty for each new key, while the comment starts from the cashbox's own
    // details, or empty when there are none.
    amount.text = '';
    comment.text = state.curCashboxDetails?.comment ?? '';
  }, [shown, amount, comment, state.curCashboxDetails]);

  // Runs from the button and from Enter in either field, with the same event whether the caption
  // says open or continue.
  const onOpen = () => {
    // Enter does not pass through the button, so this check is what stops a second opening from
    // being sent while the first is still loading.
    if (state.isLoading) return;
    // Taken from the sale bloc at press time, so payment types that came in after the last render
    // count too. The result is an empty string while there are no types.
    const currencyId = cashPaymentTypeId(sale.state.paymentTypes);
    gate.add(new OpenCashboxEvent(state.curCashbox?.id ?? '', comment.text, toNum(amount.text), currencyId));
  };
  // One flag rules both the button and Enter: in other statuses the button is not drawn and
  // onSubmit is undefined, so neither way can send an opening.
  const showButton =
    state.cashboxStatus === SaleCashboxStatus.opening || state.cashboxStatus === SaleCashboxStatus.closed;
  // The two "no cashbox" statuses have their own bodies; every other status, including ones
  // without a button, falls to the opening body. That body gets an empty list and no onChoose,
  // which makes it take the gate's list when tapped and send the pick back to the gate.
  return (
    <div className={classes.page} data-testid="new_sale_cashbox">
      <CustomWidgetTitleAppBar
        showBack={false}
        toolbarHeight={80}
        title={<h1 className={classes.title}>{t('ORDERTYPE.SALE')}</h1>}
        actions={[
          // The bar sets its actions at its very edge: the picture keeps the page's margin.
          <span key="profile" className={classes.profileAction}>
            <ProfileButton onTap={() => void openProfileAndRecheck(context)} />
          </span>,
        ]}
      />
      <LoadingScreen isLoading={state.isLoading} isSmall className={classes.scroll}>
        {state.cashboxStatus === SaleCashboxStatus.noCashboxInShop ? (
          <div className={classes.card}>
            <NoCashboxInShop />
          </div>
        ) : state.cashboxStatus === SaleCashboxStatus.noCashbox ? (
          <ZeltoSaleEmptyCashboxBody gate={gate} />
        ) : (
          <ZeltoSaleOpeningCashboxBody
            amount={amount}
            comment={comment}
            status={details}
            cashboxName={state.curCashbox?.name ?? ''}
            cashboxes={[]}
            onSubmit={showButton ? onOpen : undefined}
          />
        )}
      </LoadingScreen>
      {showButton && (
        <div className={classes.bottom}>
          <CustomButton
            title={isOpen ? t('BUTTONS.CONTINUE') : t('OPEN_CASHBOX')}
            height={56}
            borderRadius={28}
            icon={null}
            onTap={onOpen}
            testId="open_cashbox_button"
          />
        </div>
      )}
      <NavBarSpace />
    </div>
  );
}

function CashboxAmountStatsBox({
  title,
  first,
  firstCode,
  second,
  secondCode,
}: {
  title: string;
  first: number;
  firstCode: string;
  second: number;
  secondCode: string;
}) {
  // The minus is drawn apart from the number, which is formatted from its absolute value: -1500
  // gives "-" followed by the formatted 1500, and 0 gets no sign.
  const sign = (n: number) => (n < 0 ? '-' : '');
  return (
    <div className={classes.statBox}>
      <span className={classes.statTitle}>{title}</span>
      <span className={classes.statLine}>
        <span className={classes.amount}>
          {sign(first)}
          {AppHelpers.formatNumber(Math.abs(first))}
        </span>{' '}
        {firstCode}
        {' / '}
        <span className={classes.amount}>
          {sign(second)}
          {AppHelpers.formatNumber(Math.abs(second))}
        </span>{' '}
        {secondCode}
      </span>
    </div>
  );
}

export type ZeltoSaleOpeningCashboxBodyProps = {
  /**
   * Both controllers belong to the caller, which reads and resets them; the body only shows and
   * edits their text.
   */
  amount: TextEditingController;
  comment: TextEditingController;
  /**
   * Null is drawn as the initial model, and the picker then gets an empty current id.
   */
  status: ZeltoSaleCashboxStatusModel | null;
  cashboxName: string;
  /**
   * When given, it takes the pick in place of the shared gate, which then hears nothing of it.
   */
  onChoose?: (cashbox: ZeltoSaleCashboxMd) => void;
  /**
   * An empty list means "use the gate's list", not "there is nothing to choose".
   */
  cashboxes: readonly ZeltoSaleCashboxMd[];
  /** Enter in its fields: the page's open button. */
  onSubmit?: () => void;
};

/**
 * Draws the status, the amounts and the cashbox row, then either read-only values for an open
 * cashbox or the two input fields for a closed one. The fields write straight into the caller's
 * controllers.
 */
export function ZeltoSaleOpeningCashboxBody({
  amount,
  comment,
  status,
  cashboxName,
  onChoose,
  cashboxes,
  onSubmit,
}: ZeltoSaleOpeningCashboxBodyProps) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const s = status ?? ZeltoSaleCashboxStatusModel.initial();
  // Subscribed only so that the clear buttons appear and vanish with the text; the fields
  // themselves work from the controllers.
  const amountText = useText(amount);
  const commentText = useText(comment);
  // Kept in a memo so the field gets the same formatter array on every render.
  const decimal = useMemo(() => [new ThousandsFormatter(true)], []);
  const defaultCode = LocalSource.getDefaultCurrency();
  const choose = async () => {
    // Looked up on tap, not on render, so the list below is the gate's newest one. A list passed
    // in by the caller still wins over it.
    const gate = saleCashboxBloc();
    const list = cashboxes.length > 0 ? cashboxes : gate.state.cashboxes;
    const picked = await pickCashbox(navigator, status?.cashboxId ?? '', list);
    // Leaving the list without a pick gives undefined, and the present cashbox stays.
    if (!picked) return;
    if (onChoose) onChoose(picked);
    else gate.add(new SelectCashboxEvent(picked));
  };
  return (
    <div className={classes.card}>
      <div className={classes.statusLine} data-testid="cashbox_status_line">
        <span
          className={classes.dot}
          style={{ background: s.isOpen ? KitColors.success : KitColors.danger }}
        />
        {s.isOpen ? t('CASHBOX_IS_OPEN') : t('CASHBOX_IS_CLOSED')}
      </div>
      <div className={classes.divider} />
      <div className={classes.stats}>
        <CashboxAmountStatsBox
          title={t('CASH')}
          first={s.cashAmount}
          firstCode={defaultCode}
          second={s.secondCashAmount}
          secondCode={US_DOLLARS_CODE}
        />
        <CashboxAmountStatsBox
          title={t('CASHLESS')}
          first={s.cashlessAmount}
          firstCode={defaultCode}
          second={s.secondCashlessAmount}
          secondCode={US_DOLLARS_CODE}
        />
      </div>
      <div className={classes.divider} />
      <button type="button" className={classes.row} onClick={() => void choose()} data-testid="cashbox_row">
        <span className={classes.rowLabel}>{t('CASHBOX')}</span>
        <span className={classes.rowValue}>{cashboxName}</span>
        {AppIcons.arrowRight()}
      </button>
      {s.isOpen ? (
        <>
          <div className={classes.readonlyBox}>
            <span className={classes.readonlyLabel}>{t('OPENING_AMOUNT')}</span>
            <span className={classes.readonlyValue} data-testid="opening_amount">
              {`${AppHelpers.formatNumber(s.openingAmount)} ${defaultCode}`}
            </span>
          </div>
          <div className={classes.readonlyBox}>
            <span className={classes.readonlyLabel}>{t('A_COMMENT')}</span>
            <span className={classes.readonlyValue} data-testid="opening_comment">
              {s.comment}
            </span>
          </div>
        </>
      ) : (
        <>
          <CustomTextField
            controller={amount}
            label={t('OPENING_AMOUNT')}
            hint={t('ENTER.SUMMA')}
            keyboardType="numberWithDecimal"
            inputFormatters={decimal}
            height={56}
            firstStop
            onEditingComplete={onSubmit}
            testId="opening_amount_input"
            trailing={amountText !== '' ? <InputFieldClearButton onTap={() => amount.clear()} /> : undefined}
          />
          <CustomTextField
            controller={comment}
            label={t('A_COMMENT')}
            hint={t('ENTER.DESCRIPTION')}
            height={56}
            onEditingComplete={onSubmit}
            testId="opening_comment_input"
            trailing={
              commentText !== '' ? <InputFieldClearButton onTap={() => comment.clear()} /> : undefined
            }
          />
        </>
      )}
    </div>
  );
}

/**
 * Shown when no cashbox is chosen yet: its single button opens the same list as the cashbox row of
 * the opening body, and a pick moves the gate on.
 */
export function ZeltoSaleEmptyCashboxBody({ gate }: { gate: SaleCashboxBloc }) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const state = useBlocState(gate);
  const choose = async () => {
    const picked = await pickCashbox(navigator, state.cashboxId, state.cashboxes);
    // The list was read from the gate passed in, while the pick goes to the one from the locator,
    // so the two have to be the same instance.
    if (picked) saleCashboxBloc().add(new SelectCashboxEvent(picked));
  };
  return (
    <div className={classes.card}>
      <div className={classes.empty}>
        <span className={classes.emptyIcon}>{AppIcons.cashbox({ size: 56, color: KitColors.muted })}</span>
        <h2 className={classes.emptyTitle}>{t('CHOOSE_CASHBOX')}</h2>
        <p className={classes.emptyText}>{t('CHOOSE_CASHBOX_MSG')}</p>
        <div className={classes.emptyButton}>
          <CustomButton
            title={t('CHOOSE_A_CASHBOX')}
            height={56}
            borderRadius={28}
            icon={null}
            color={KitColors.lightFill}
            pressedColor={KitColors.pressed}
            titleColor={KitColors.black}
            onTap={() => void choose()}
            testId="open_empty_cashbox_button"
          />
        </div>
      </div>
    </div>
  );
}
