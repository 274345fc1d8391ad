// Puts an open cashbox under the running sale from the payment step: take over an open one, or open
// a closed one with an amount and a comment; the gate then holds it and the page pays on.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../../core/bloc/use_bloc';
import { useScreenContext } from '../../../../core/di/screen_context';
import { toNum } from '../../../../core/extensions/num_extensions';
import { sl } from '../../../../core/locator';
import { useAppNavigator } from '../../../../core/navigation/app_navigator';
import { ScaffoldBottomSheetBox } from '../../../common';
import { CustomAppBar } from '../../../components/app_bars/custom_app_bar';
import { LoadingOverlayWidget } from '../../../components/loaders/loading_overlay_widget';
import type {
  ZeltoSaleCashboxMd,
  ZeltoSaleCashboxStatusModel,
} from '../../data/models/zelto_sale_cashbox_models';
import {
  CheckCashboxStatusParams,
  SetUserCashboxIdParams,
  ZeltoSaleOpenCashboxParams,
} from '../../usecases/zelto_sale_params';
import { zeltoSaleUseCaseKeys } from '../../zelto_sale_locator';
import { UpdateCurrentCashboxEvent } from '../blocs/sale_cashbox_event';
import { emptyCashbox } from '../blocs/sale_cashbox_state';
import { CASH_NAME } from '../blocs/zelto_sale_payment/payment_rules';
import { saleCashboxBloc, zeltoSaleBloc } from '../sale_locator';
import { ZeltoSaleOpeningCashboxBody } from '../widgets/cashbox_status/zelto_sale_cashbox_page';
import { NewSaleSnackbar } from '../widgets/sale/new_sale_snackbar';
import classes from '../widgets/sale_payments/sale_payments.module.css';
import { useTextController } from '../widgets/sale_payments/use_controller';

/** The payment type whose id the opening amount is booked under: "Наличные", else the first. */
export function openingCurrencyId(types: readonly { id: string; name: string }[]): string {
  return (types.find((p) => p.name === CASH_NAME) ?? types[0])?.id ?? '';
}

export function ZeltoOpenCashboxOnPaymentScreen() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const gate = saleCashboxBloc();
  const gateState = useBlocState(gate);
  const amount = useTextController();
  const comment = useTextController();
  const [status, setStatus] = useState<ZeltoSaleCashboxStatusModel | null>(null);
  const [cashbox, setCashbox] = useState<ZeltoSaleCashboxMd | null>(null);
  const [loading, setLoading] = useState(false);
  const name = cashbox?.name ?? '';
  const takeOver = status?.isOpen === true;

  const checkCashboxStatus = async (id: string) => {
    setLoading(true);
    const result = await sl
      .get(zeltoSaleUseCaseKeys.GetCashboxStatusU)
      .call(new CheckCashboxStatusParams(id));
    setLoading(false);
    if (result.isLeft()) NewSaleSnackbar.showError(context, result.value.message);
    else setStatus(result.value);
  };

  const done = () => {
    gate.add(new UpdateCurrentCashboxEvent(cashbox ?? emptyCashbox(), status));
    navigator.pop();
  };

  const setUserCashboxId = async (id: string) => {
    const result = await sl.get(zeltoSaleUseCaseKeys.SetUserCashboxIdU).call(new SetUserCashboxIdParams(id));
    if (result.isLeft()) NewSaleSnackbar.showError(context, result.value.message);
    else done();
  };

  const openCashbox = async (id: string) => {
    const currencyId = openingCurrencyId(zeltoSaleBloc().state.paymentTypes);
    setLoading(true);
    const result = await sl
      .get(zeltoSaleUseCaseKeys.ZeltoSaleOpenCashboxU)
      .call(new ZeltoSaleOpenCashboxParams(id, comment.text, toNum(amount.text), currencyId));
    setLoading(false);
    if (result.isLeft()) NewSaleSnackbar.showError(context, result.value.message);
    else done();
  };

  const press = () => {
    const id = cashbox?.id ?? '';
    void (takeOver ? setUserCashboxId(id) : openCashbox(id));
  };

  return (
    <div className={classes.page} data-testid="open_cashbox_on_payment_screen">
      <CustomAppBar title={t('OPEN_CASHBOX')} onBack={() => navigator.pop()} />
      <LoadingOverlayWidget isLoading={loading}>
        <div className={classes.openBody}>
          <ZeltoSaleOpeningCashboxBody
            amount={amount}
            comment={comment}
            status={status}
            cashboxName={name}
            cashboxes={gateState.cashboxes}
            onChoose={(picked) => {
              setCashbox(picked);
              void checkCashboxStatus(picked.id ?? '');
            }}
          />
        </div>
      </LoadingOverlayWidget>
      {name !== '' && (
        <ScaffoldBottomSheetBox>
          <button
            type="button"
            className={classes.payButton}
            data-testid="open_cashbox_on_payment_button"
            onClick={press}
          >
            {t(takeOver ? 'BUTTONS.CONTINUE' : 'OPEN_CASHBOX')}
          </button>
        </ScaffoldBottomSheetBox>
      )}
    </div>
  );
}
