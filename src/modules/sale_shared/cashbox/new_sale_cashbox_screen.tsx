// The cashbox gate of the classic cash desk: choose a cashbox of the shop and open its shift.
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocFields, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { popNearest, type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { toNum } from '../../../core/extensions/num_extensions';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { US_DOLLARS_CODE } from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import type { CashBox } from '../../../domain/models/cashbox/company_cashboxes';
import { KitColors } from '../../../theme/tokens';
import { hasRight } from '../../access';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { LoadFailedCard } from '../../components/empty_states/load_failed_card';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { ThousandsFormatter } from '../../components/formatters/thousands_formatter';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { InputFieldClearButton } from '../../components/text_fields/input_field_clear_button';
import { useShownText } from '../../components/text_fields/use_shown_text';
import { CashBoxStatus, type MainState, useMainCubit } from '../../main';
import { CASHBOXES_ROUTE, CashDeskFrame, ChooseCashboxButton } from './cash_desk_frame';
import classes from './new_sale_cashbox.module.css';

/** Whether the last event of the chosen cashbox leaves it closed ("close", or never opened). */
export const isClosedHistory = (state: Pick<MainState, 'cashBoxHistory'>): boolean => {
  // A history that is present but has no action counts as closed, as does an empty action. With no
  // history at all (null) the answer is false, so callers treat the cashbox as one to continue.
  const action = state.cashBoxHistory?.actionType;
  return action === 'close' || action === '' || (state.cashBoxHistory !== null && action == null);
};

/** The chosen cashbox belongs to the listed shop. */
const chosenInShop = (state: MainState): boolean =>
  state.tempCashBox !== null && state.cashBoxes.some((box) => box.shop?.id === state.tempCashBox?.shop?.id);

/**
 * Shows one of two bodies: the opening form once a cashbox is chosen, else the notice that leads
 * to the list. The chosen cashbox, its history and the typed amount live in the main cubit, shared
 * with `ShopCashboxesScreen`, so a choice made there appears here.
 */
export function NewSaleCashboxScreen({
  internet,
  onOpened,
  onOrderStart,
}: {
  /**
   * False hides the button of a chosen cashbox, and with it the Enter key's action, but not while
   * the status is `opening`.
   */
  internet: boolean;
  /** After every press of the button: the cart refetches its context. */
  onOpened: () => void;
  /** Once the cashbox is open: the cart starts its order on it. */
  onOrderStart: (cashboxId: string) => void;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const main = useMainCubit();
  const state = useBlocState(main);
  // `ShopCashboxesScreen` sets this status when a cashbox is picked, so the form shows at once,
  // without waiting for the chosen cashbox to match the listed shop.
  const opening = state.cashboxStatus === CashBoxStatus.opening;
  const showForm = opening || chosenInShop(state);
  // Narrower than `showForm`: offline, a chosen cashbox can still be seen but not opened or
  // continued.
  const showButton = opening || (chosenInShop(state) && internet);
  // Decides both the button's title and the branch taken in `press`, so the two agree.
  const closed = isClosedHistory(state);

  // Takes one of three ways: refuses a reopening without the right, continues an open cashbox, or
  // opens a closed one. The button and Enter in the form's fields both come here.
  const press = async () => {
    // Stops a second press while an opening is under way. The button is already without a handler
    // then, but the fields' Enter still calls this method.
    if (state.isOpeningCashbox) return;
    const mayReopen = hasRight('cashbox-shifts');
    // The amount and comment are taken out before the form is cleared, and go on to `openCashbox`
    // as arguments. The clearing happens ahead of the branches, so it applies to all three.
    const amount = toNum(state.openingAmount);
    const comment = state.openingComment;
    main.clearOpeningForm();
    const action = state.cashBoxHistory?.actionType;
    // The right is asked for only after a "close". A cashbox whose history has an empty or missing
    // action passes on to its opening without it.
    if (action === 'close' && !mayReopen) {
      AppFlashController.showInfo(context, t('YOU_DONT_HAVE_ACCESS_TO_THE_ACTION'), {
        type: AppInfoType.danger,
      });
    } else if (!closed) {
      // An open cashbox is continued: a second opening would be refused by the server.
      const id = state.tempCashBox?.id ?? '';
      // The id is stored before the order starts, so whatever `onOrderStart` leads to can already
      // read it from `LocalSource`.
      main.changeCashboxStatus(CashBoxStatus.open);
      await LocalSource.setCurCashboxId(id);
      onOrderStart(id);
    } else {
      // The order start is handed over as `onOpened` rather than called here, because only the
      // cubit knows whether and on which cashbox the opening succeeded.
      await main.openCashbox(amount, comment, { onOpened: onOrderStart });
    }
    // All three branches arrive here, the refusal included; only the early return for a running
    // opening skips it.
    onOpened();
  };

  // The form gets `onSubmit` only together with the button, so Enter cannot do what the page does
  // not offer.
  return (
    <CashDeskFrame
      testId="new_sale_cashbox"
      footer={
        showButton && (
          <div className={classes.bottom}>
            <div className={state.isOpeningCashbox ? classes.shimmer : undefined}>
              <CustomButton
                title={closed ? t('OPEN_CASHBOX') : t('BUTTONS.CONTINUE')}
                height={56}
                borderRadius={28}
                icon={null}
                color={KitColors.primary}
                pressedColor={KitColors.primaryPressed}
                titleColor={KitColors.white}
                onTap={state.isOpeningCashbox ? undefined : () => void press()}
                testId="open_cashbox_button"
              />
            </div>
          </div>
        )
      }
    >
      {showForm ? (
        <OpeningCashboxBody state={state} onSubmit={showButton ? () => void press() : undefined} />
      ) : (
        <EmptyCashboxBody />
      )}
    </CashDeskFrame>
  );
}

/**
 * Picks one of three notices by how the reading of the shop's cashboxes went. The order of the
 * checks matters: a failed reading may leave an empty list too, and must not be told as a shop
 * without cashboxes.
 */
export function EmptyCashboxBody() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const main = useMainCubit();
  // Subscribes to these two fields only, so typing in the opening form does not concern this
  // notice.
  const { cashBoxes, cashBoxesRead } = useBlocFields(main, 'cashBoxes', 'cashBoxesRead');
  if (cashBoxesRead === 'failed')
    return (
      <LoadFailedCard
        testId="shop_cashboxes_failed"
        borderRadius={20}
        subtitle={t('CASHBOXES_NOT_LOADED')}
        onReload={() => void main.getCashboxes()}
      />
    );
  // Nothing to choose from: the shop has no cashbox, which is not a closed one.
  if (cashBoxesRead === 'read' && cashBoxes.length === 0) return <NoCashboxInShop />;
  // Also shown while the list is still being read, since only a finished reading can prove that
  // there is nothing to choose.
  return (
    <CustomEmptyContainer
      height="auto"
      borderRadius={20}
      picture={
        <span className={classes.picture}>{AppIcons.cashbox({ size: 56, color: KitColors.muted })}</span>
      }
      title={t('CHOOSE_CASHBOX')}
      subtitle={t('CHOOSE_CASHBOX_MSG')}
      testId="empty_cashbox_body"
      button={
        <ChooseCashboxButton
          onTap={() => void navigator.push(CASHBOXES_ROUTE)}
          testId="open_empty_cashbox_button"
        />
      }
    />
  );
}

/** The shop has no cashbox: sales go through one; both cash desks say it the same way. */
export function NoCashboxInShop() {
  // Has no button, unlike the notice above: the cashbox list would be empty as well.
  const { t } = useTranslation();
  return (
    <CustomEmptyContainer
      height="auto"
      borderRadius={20}
      picture={
        <span className={classes.picture}>{AppIcons.cashbox({ size: 56, color: KitColors.muted })}</span>
      }
      title={t('NO_CASHBOX_IN_SHOP')}
      subtitle={t('NO_CASHBOX_IN_SHOP_MSG')}
      testId="no_cashbox_in_shop"
    />
  );
}

/**
 * Takes amounts already formatted. The first is in the default currency, the second in dollars; an
 * unknown amount is an empty string, and its currency still stands.
 */
function BalanceCard({ title, first, second }: { title: string; first: string; second: string }) {
  return (
    <div className={classes.statBox}>
      <span className={classes.statTitle}>{title}</span>
      <span className={classes.statLine}>
        {first} {LocalSource.getDefaultCurrency()} / {second} {US_DOLLARS_CODE}
      </span>
    </div>
  );
}

/**
 * Shows the chosen cashbox's status and balances, then either the details of its opening or the
 * fields for a new one. It reads from the `state` passed in but writes through the main cubit, so
 * both must belong to the same cubit.
 */
export function OpeningCashboxBody({
  state,
  onSubmit,
}: {
  state: MainState;
  /** Enter in its fields: the page's open button. */
  onSubmit?: () => void;
}) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const main = useMainCubit();
  // The typed texts live in the cubit: `onChanged` writes them there, and the controllers are fed
  // from the state. That is why clearing the form in `press` also empties the fields.
  const amountController = useShownText(state.openingAmount);
  const commentController = useShownText(state.openingComment);
  // Kept over renders, so the amount field gets the same formatter instance each time.
  const decimal = useMemo(() => [new ThousandsFormatter(true)], []);
  const closed = isClosedHistory(state);
  // The position carries the meaning: the first balance is shown in the default currency, the
  // second in dollars. With fewer entries the missing one is undefined and its amounts stay empty.
  const [local, foreign] = state.cashBoxBalances;
  // Tests for null and undefined instead of falsiness, so a balance of 0 is written as a number
  // and only an unknown one is left blank.
  const text = (value: number | null | undefined) =>
    value === null || value === undefined ? '' : AppHelpers.formatNumber(value);
  // The fields below are replaced by read-only text only for the action "open". No history, or any
  // other action, gives the input fields.
  const history = state.cashBoxHistory;
  return (
    <div className={classes.card} data-testid="opening_cashbox_body">
      <div className={classes.statusLine} data-testid="cashbox_status_line" data-closed={closed}>
        <span className={classes.dot} style={{ background: closed ? KitColors.danger : KitColors.success }} />
        {closed ? t('CASHBOX_IS_CLOSED') : t('CASHBOX_IS_OPEN')}
      </div>
      <div className={classes.stats}>
        <BalanceCard title={t('CASH')} first={text(local?.cashAmount)} second={text(foreign?.cashAmount)} />
        <BalanceCard
          title={t('CASHLESS')}
          first={text(local?.cashlessAmount)}
          second={text(foreign?.cashlessAmount)}
        />
      </div>
      <button
        type="button"
        className={classes.row}
        onClick={() => void navigator.push(CASHBOXES_ROUTE)}
        data-testid="cashbox_row"
      >
        <span className={classes.rowLabel}>{t('CASHBOX')}</span>
        <span className={classes.rowValue}>
          {state.tempCashBox ? (state.tempCashBox.name ?? '') : t('CHOOSE_CASHBOX')}
        </span>
        {AppIcons.arrowRight()}
      </button>
      {history?.actionType === 'open' ? (
        <>
          <div className={classes.readonlyBox}>
            <span className={classes.readonlyLabel}>{t('OPENING_AMOUNT')}</span>
            <span className={classes.readonlyValue}>
              {`${text(history.amount[0]?.cashAmount ?? 0)} ${LocalSource.getDefaultCurrency()}`}
            </span>
          </div>
          <div className={classes.readonlyBox}>
            <span className={classes.readonlyLabel}>{t('A_COMMENT')}</span>
            <span className={classes.readonlyValue}>{history.comment ?? ''}</span>
          </div>
        </>
      ) : (
        <>
          <CustomTextField
            controller={amountController}
            onChanged={(text) => main.setOpeningAmount(text)}
            label={t('OPENING_AMOUNT')}
            hint={t('ENTER.SUMMA')}
            keyboardType="numberWithDecimal"
            inputFormatters={decimal}
            height={56}
            firstStop
            onEditingComplete={onSubmit}
            testId="opening_amount_input"
            trailing={
              state.openingAmount !== '' ? (
                <InputFieldClearButton onTap={() => main.setOpeningAmount('')} />
              ) : undefined
            }
          />
          <CustomTextField
            controller={commentController}
            onChanged={(text) => main.setOpeningComment(text)}
            label={t('A_COMMENT')}
            hint={t('ENTER.DESCRIPTION')}
            height={56}
            onEditingComplete={onSubmit}
            testId="opening_comment_input"
            trailing={
              state.openingComment !== '' ? (
                <InputFieldClearButton onTap={() => main.setOpeningComment('')} />
              ) : undefined
            }
          />
        </>
      )}
    </div>
  );
}

/**
 * Lists the shop's cashboxes and makes the tapped one current. It hands no result back when it
 * closes: the gate behind it learns of the choice from the main cubit's state.
 */
export function ShopCashboxesScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const main = useMainCubit();
  const state = useBlocState(main);
  // One flag for the whole list: while a change is under way, a tap on any row is ignored, not
  // only on the one being changed.
  const [loading, setLoading] = useState(false);
  const pick = async (box: CashBox, screen: ScreenContext) => {
    if (loading) return;
    setLoading(true);
    // The change has to succeed before anything else is touched. On a failure the screen stays
    // open with a message, and the earlier choice and the form remain as they were.
    const ok = await main.changeCashbox(box.id ?? '');
    setLoading(false);
    if (!ok) {
      AppFlashController.showInfo(screen, t('SMTH_WENT_WRONG_TRY_AGAIN'), { type: AppInfoType.danger });
      return;
    }
    // An amount or comment typed for the previous cashbox must not be sent with the new one.
    main.clearOpeningForm();
    // Set before the screen closes, so the gate already shows the opening form when it comes back
    // into view.
    main.changeCashboxStatus(CashBoxStatus.opening);
    // Not awaited: the screen closes without waiting for the status check, and the gate fills in
    // as the cubit's state changes.
    void main.setCashbox(box, { shouldCheckStatus: true });
    popNearest(screen);
    // The stored id changes last, after the screen has closed. A cashbox without an id is stored
    // as an empty string.
    await LocalSource.setCurCashboxId(box.id ?? '');
  };
  // The mark of the current row compares ids with the chosen cashbox, so it moves with the cubit's
  // state, not with the tap. The "no cashbox" line waits for a finished reading; a pending or
  // failed one shows no row and no such claim.
  return (
    <div className={classes.page} data-testid="select_cashbox">
      <CustomAppBar title={t('CASHBOX')} backText={t('BUTTONS.BACK')} onBack={() => popNearest(context)} />
      <div className={classes.scroll}>
        <div className={classes.listCard}>
          <h2 className={classes.shopName}>{LocalSource.getCurrentShopName()}</h2>
          {state.cashBoxes.map((box, i) => (
            <button
              key={box.id ?? i}
              type="button"
              className={classes.cashboxRow}
              data-testid={`cashbox_item_${i}`}
              data-loading={loading}
              aria-pressed={box.id === state.tempCashBox?.id}
              onClick={() => void pick(box, context)}
            >
              <span className={classes.rowLabel}>{box.name ?? ''}</span>
              {box.id === state.tempCashBox?.id && AppIcons.check({ color: KitColors.primary })}
            </button>
          ))}
          {state.cashBoxesRead === 'read' && state.cashBoxes.length === 0 && (
            <p className={classes.hint} data-testid="select_cashbox_none">
              {t('NO_CASHBOX_IN_SHOP')}
            </p>
          )}
        </div>
        <p className={classes.hint}>{t('TO_CHECKOUT_TO_ANOTHER_STORE_CASHBOX_CHANGE_SHOP_FROM_SETTINGS')}</p>
      </div>
    </div>
  );
}
