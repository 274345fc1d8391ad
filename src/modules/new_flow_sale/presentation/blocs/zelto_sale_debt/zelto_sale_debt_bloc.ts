// The debt page's client and that client's debt summary; choosing a client also attaches it to the order.
import { Bloc } from '../../../../../core/bloc/bloc';
import { sl } from '../../../../../core/locator';
import { type DebtAmountRefusal, debtAmountRefusal } from '../../../../sale_shared';
import type { ZeltoSaleBloc } from '../../../bloc/zelto_sale_bloc';
import { ZeltoSaleAddClientEvent } from '../../../bloc/zelto_sale_event';
import type { ZeltoSaleCustomerDebtModel } from '../../../data/models/zelto_sale_cashbox_models';
import type { ZeltoSaleCustomerEntity } from '../../../domain/entities/zelto_sale_customer_entity';
import { GetCustomerDebtsParams } from '../../../usecases/zelto_sale_params';
import type { ZeltoSaleGetCustomerDebtsU } from '../../../usecases/zelto_sale_use_cases';
import { zeltoSaleUseCaseKeys } from '../../../zelto_sale_locator';
import { zeltoSaleBloc } from '../../sale_locator';

/**
 * Immutable snapshot of the page; a change goes through copyWith, which builds a new object.
 */
export class ZeltoSaleDebtState {
  constructor(
    readonly isLoading: boolean,
    readonly errorMessage: string,
    readonly customerDebt: ZeltoSaleCustomerDebtModel | null,
    readonly customer: ZeltoSaleCustomerEntity | null,
  ) {}

  /** `isLoading` is stated anew; the message is cleared unless given. */
  copyWith(
    isLoading: boolean,
    changes: {
      /**
       * Left out, this becomes '' and not the old text, so an error lasts until the next copyWith.
       */
      errorMessage?: string;
      /**
       * Falls back with ??, so leaving it out keeps the present summary, and copyWith cannot set
       * it back to null.
       */
      customerDebt?: ZeltoSaleCustomerDebtModel;
      customer?: ZeltoSaleCustomerEntity;
    } = {},
  ): ZeltoSaleDebtState {
    return new ZeltoSaleDebtState(
      isLoading,
      changes.errorMessage ?? '',
      changes.customerDebt ?? this.customerDebt,
      changes.customer ?? this.customer,
    );
  }
}

export abstract class ZeltoSaleDebtEvent {}
export class ZeltoSaleDebtScreenInitEvent extends ZeltoSaleDebtEvent {}
export class ZeltoSaleLoadCustomerDebtEvent extends ZeltoSaleDebtEvent {
  constructor(readonly clientId: string) {
    super();
  }
}
/**
 * Carries the whole client, not just an id, because the handler copies its name, phone, balance
 * and loyalty level into the order.
 */
export class SelectClientToDebtEvent extends ZeltoSaleDebtEvent {
  constructor(readonly client: ZeltoSaleCustomerEntity) {
    super();
  }
}

/**
 * Both entries are optional: what is left out comes from the locators, and a test can pass stubs
 * instead.
 */
export interface ZeltoSaleDebtBlocDeps {
  getCustomerDebtsU?: Pick<ZeltoSaleGetCustomerDebtsU, 'call'>;
  /** The open sale, which receives the chosen client. */
  sale?: () => ZeltoSaleBloc;
}

export class ZeltoSaleDebtBloc extends Bloc<ZeltoSaleDebtEvent, ZeltoSaleDebtState> {
  private readonly getCustomerDebtsU: Pick<ZeltoSaleGetCustomerDebtsU, 'call'>;
  private readonly sale: () => ZeltoSaleBloc;

  /**
   * The page may open with a client already known, but its summary starts as null and is fetched
   * on a load event, not here.
   */
  constructor(client: ZeltoSaleCustomerEntity, deps: ZeltoSaleDebtBlocDeps = {}) {
    super(new ZeltoSaleDebtState(false, '', null, client));
    this.getCustomerDebtsU =
      deps.getCustomerDebtsU ?? sl.get(zeltoSaleUseCaseKeys.ZeltoSaleGetCustomerDebtsU);
    // Keeps the function and calls it at each selection, so the sale is looked up when it is
    // needed and not when this bloc is built.
    this.sale = deps.sale ?? zeltoSaleBloc;
    this.on(ZeltoSaleDebtEvent, (_event, emit) => emit(this.state.copyWith(true)));
    // Ends loading and clears the message without fetching anything.
    this.on(ZeltoSaleDebtScreenInitEvent, (_event, emit) => emit(this.state.copyWith(false)));
    // Both outcomes switch loading off. The state is read again after the await, so a client set
    // while the request was running is not overwritten by an older copy.
    this.on(ZeltoSaleLoadCustomerDebtEvent, async (event, emit) => {
      emit(this.state.copyWith(true));
      const result = await this.getCustomerDebtsU.call(new GetCustomerDebtsParams(event.clientId));
      emit(
        result.isRight()
          ? this.state.copyWith(false, { customerDebt: result.value })
          : this.state.copyWith(false, { errorMessage: result.value.message }),
      );
    });
    // Shows the client at once, then queues the load of its debts and hands it to the sale. The
    // sale gets the client whether or not the summary arrives, because the load is a separate
    // event that is not awaited here.
    this.on(SelectClientToDebtEvent, (event, emit) => {
      const client = event.client;
      emit(this.state.copyWith(false, { customer: client }));
      this.add(new ZeltoSaleLoadCustomerDebtEvent(client.id));
      this.sale().add(
        new ZeltoSaleAddClientEvent({
          id: client.id,
          verified: client.verified,
          authTypeSms: client.authTypeSms,
          name: client.name,
          balance: client.balance,
          phone: client.phone,
          loyaltyLevelId: client.loyaltyLevelId,
        }),
      );
    });
  }
}

/**
 * What saving asks of the typed amount and the chosen date; the marks say which field is missing or
 * wrong, the reason why a typed amount is no debt.
 */
export function checkDebtInput(
  amountText: string,
  date: Date | null,
): { ok: boolean; amountMark: boolean; dateMark: boolean; reason: DebtAmountRefusal | null } {
  // Gives null for an empty text as well as for a valid one, so null alone does not mean the
  // amount can be used.
  const reason = debtAmountRefusal(amountText);
  // The blank check closes that gap: '' has no reason but fails here, ' 1500 ' passes both parts,
  // and '0' fails on its reason.
  const amountOk = amountText.trim() !== '' && reason === null;
  return {
    ok: amountOk && date !== null,
    amountMark: !amountOk,
    dateMark: date === null,
    reason,
  };
}
