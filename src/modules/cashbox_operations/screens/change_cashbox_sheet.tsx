// The choice of the shop and cashbox the operations screen shows: choosing a shop leads straight to
// choosing one of its cashboxes, and "BUTTONS.APPLY" closes with both.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { showCupertinoBottomSheet, showMaterialBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import type { CashboxShift } from '../../../domain/models/cashbox/cashbox_shifts_response';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { KitColors } from '../../../theme/tokens';
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import {
  ChangeCashboxBloc,
  type ChangeCashboxResult,
  FetchShopsEvent,
  SetCashboxEvent,
  SetShopEvent,
} from '../bloc/change_cashbox_bloc';
import classes from './operation_sheets.module.css';
import { SelectingOption, SelectSingleOptionSheet } from './select_single_option_sheet';

/**
 * Everything but `canReturn` goes into the bloc's constructor; `canReturn` goes to the body and
 * touches only the row of buttons at the bottom.
 */
export type ChangeCashboxSheetProps = {
  curShopId: string;
  curCashboxId: string;
  /**
   * False leaves out the return button, so the only closing button left is the apply one. Whether
   * the sheet can be dismissed from outside is the separate `isDismissible` option of
   * `openChangeCashboxSheet`, so a caller that wants to force a choice has to set both.
   */
  canReturn: boolean;
  cashBoxes: readonly CashboxShift[];
  shops: readonly Shops[];
};

/**
 * Carries the bloc from the provider to the body. The two pickers get the same bloc as a prop
 * instead, because they are opened as sheets of their own and so do not depend on being drawn
 * beneath this provider.
 */
const ChangeCashboxContext = createBlocContext<ChangeCashboxBloc>('ChangeCashboxBloc');

/** Opens the choice; the chosen shop and cashbox, or nothing. */
export function openChangeCashboxSheet(
  context: ScreenContext,
  props: ChangeCashboxSheetProps,
  { isDismissible }: { isDismissible: boolean },
): Promise<ChangeCashboxResult | undefined> {
  // The promise resolves with whatever value the sheet is popped with: `bloc.result` from the
  // apply button, undefined from the return button, which pops without a value.
  return showMaterialBottomSheet<ChangeCashboxResult>(context, <ChangeCashboxSheet {...props} />, {
    isDismissible,
  });
}

/**
 * Creates the bloc from the caller's current ids and lists, and asks for the shops as soon as the
 * bloc starts. The lists passed in therefore give it something to start from, and the same
 * `FetchShopsEvent` is sent again by every reload button here and in the pickers.
 */
export function ChangeCashboxSheet(props: ChangeCashboxSheetProps) {
  return (
    <BlocProvider
      context={ChangeCashboxContext}
      create={() =>
        new ChangeCashboxBloc({
          curShopId: props.curShopId,
          curCashboxId: props.curCashboxId,
          cashBoxes: props.cashBoxes,
          shops: props.shops,
        })
      }
      start={(bloc) => bloc.add(new FetchShopsEvent())}
    >
      <ChangeCashboxBody canReturn={props.canReturn} />
    </BlocProvider>
  );
}

/**
 * Missing ids and names become empty strings, as the option is built from two strings. A cashbox
 * with a null id and the name "Desk 1" becomes the option ('', 'Desk 1'), and picking it sends
 * `SetCashboxEvent('')`. Entries without an id cannot be told apart by it.
 */
const optionOf = (id: string | null | undefined, name: string | null | undefined) =>
  new SelectingOption(id ?? '', name ?? '');

/** The cashbox picker, drawn anew on every state of the sheet's holder. */
function CashboxPicker({ bloc }: { bloc: ChangeCashboxBloc }) {
  const { t } = useTranslation();
  // The picker must subscribe by itself: its element is made once, when the sheet is opened, so a
  // redraw of the body does not hand it new props. Without this line cashboxes that arrive after
  // the opening would not show.
  const state = useBlocState(bloc);
  return (
    <SelectSingleOptionSheet
      testId="cashbox_picker_sheet"
      options={state.cashBoxesToSelect.map((cashbox) => optionOf(cashbox.id, cashbox.name))}
      selectedOption={state.curCashbox ? optionOf(state.curCashbox.id, state.curCashbox.name) : null}
      title={t('CHOOSE_CASHBOX')}
      isLoading={state.isLoading}
      failed={state.readFailed}
      onReload={() => bloc.add(new FetchShopsEvent())}
      onSelect={(option) => bloc.add(new SetCashboxEvent(option.id))}
    />
  );
}

/** The shop picker, drawn anew on every state of the sheet's holder (a reload among them). */
function ShopPicker({ bloc }: { bloc: ChangeCashboxBloc }) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  // Loading is passed on only while there is nothing else to show. With three shops held, a reload
  // keeps the list in view, as the length check makes the flag false; with no shops and no failure
  // the flag is true; after a failure `failed` takes over. The cashbox picker passes `isLoading`
  // as it is, so there a reload always counts as loading.
  return (
    <SelectSingleOptionSheet
      testId="shop_picker_sheet"
      options={state.shops.map((shop) => optionOf(shop.id, shop.name))}
      selectedOption={state.curShop ? optionOf(state.curShop.id, state.curShop.name) : null}
      title={t('CHOOSE_STORE')}
      isLoading={state.isLoading && state.readFailed === false && state.shops.length === 0}
      failed={state.readFailed}
      onReload={() => bloc.add(new FetchShopsEvent())}
      onSelect={(option) => bloc.add(new SetShopEvent(option.id))}
    />
  );
}

/**
 * Draws the current choice from the bloc's state and keeps none of its own. The pickers send
 * events to the same bloc, so a pick shows up here through the state and not through the value a
 * picker closes with.
 */
function ChangeCashboxBody({ canReturn }: { canReturn: boolean }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const bloc = useBlocContext(ChangeCashboxContext);
  const state = useBlocState(bloc);
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('CHOOSE_SHOP_AND_CASHBOX'));

  // Shared by the cashbox button and by the step after a shop is picked. The value the picker
  // closes with is not used, since the choice has already gone to the bloc through `onSelect`.
  const openCashboxes = () => showCupertinoBottomSheet(context, <CashboxPicker bloc={bloc} />);

  const openShops = async () => {
    // Waiting here keeps the two pickers in turn: the cashbox one is not opened until the shop one
    // has closed.
    const picked = await showCupertinoBottomSheet<boolean>(context, <ShopPicker bloc={bloc} />);
    // Only a close with exactly true leads on to the cashboxes. A picker closed without a value
    // gives undefined, and the user stays on this sheet.
    if (picked === true) await openCashboxes();
  };

  // The apply button depends on the cashbox alone: while it is null the button has no tap handler,
  // a different colour and `aria-disabled`. The shop is not checked here. `bloc.result` is read at
  // the moment of the tap, so it reflects the latest state of the bloc.
  const chosen = state.curCashbox !== null;
  return (
    <BottomSheetLayout testId="change_cashbox_sheet">
      <LoadingScreen isLoading={state.isLoading}>
        <div ref={root} className={classes.sheet}>
          <span className={classes.sheetIcon}>{AppIcons.cashbox({ size: 32 })}</span>
          <h2 className={classes.sheetTitle}>{t('CHOOSE_SHOP_AND_CASHBOX')}</h2>
          <p className={classes.sheetMessage}>{t('CHOOSE_SH0P_AND_CASHBOX_MSG')}</p>
          {state.readFailed && (
            <LoadFailedPanel
              testId="change_cashbox_failed"
              onReload={() => bloc.add(new FetchShopsEvent())}
            />
          )}
          <div className={classes.choosers}>
            <InputChoiceButton
              testId="select_shop_button"
              title={t('STORE')}
              value={state.curShop?.name ?? ''}
              type={InputChoiceButtonType.content}
              onTap={() => void openShops()}
            />
            <InputChoiceButton
              testId="select_cashbox_button"
              title={t('CASHBOX')}
              value={state.curCashbox?.name ?? t('NOT_CHOOSEN')}
              type={chosen ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
              onTap={() => void openCashboxes()}
            />
          </div>
          <div className={canReturn ? classes.sideBySide : classes.sheetButtons}>
            {canReturn && (
              <CustomInkWell onTap={() => cPop(context)} testId="change_cashbox_return">
                <span className={classes.button}>{t('RETURN__TO_PAGE')}</span>
              </CustomInkWell>
            )}
            <CustomInkWell
              testId="change_shop_apply_button"
              color={chosen ? KitColors.primary : KitColors.primaryPressed}
              pressedColor={chosen ? KitColors.primaryPressed : KitColors.primaryPressed}
              onTap={chosen ? () => cPop(context, bloc.result) : undefined}
              ariaLabel={t('BUTTONS.APPLY')}
            >
              <span className={classes.button} style={{ color: KitColors.white }} aria-disabled={!chosen}>
                {t('BUTTONS.APPLY')}
              </span>
            </CustomInkWell>
          </div>
        </div>
      </LoadingScreen>
    </BottomSheetLayout>
  );
}
