// Opening the closed cashbox a return's income was refused for: the opening amount and note are
// sent and the answer waited for on the websocket; one opening at a time, never sent again blindly.

import { refusalText } from '../../../core/api/refusal_text';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { CommandError, CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import { type OrdersRepository, OrdersRepositoryImpl } from '../../../data/repositories/orders_repository';
import type { Cashboxes } from '../../../domain/models/orders_module/cash_box_shifts_response';

export type OpenCashBoxOutcome =
  | { readonly kind: 'opened' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'unconfirmed' };

export interface OpenCashBoxState {
  readonly sending: boolean;
  /** A new object for each answer. */
  readonly outcome: OpenCashBoxOutcome | null;
}

export interface OpenCashBoxCubitDeps {
  repository?: OrdersRepository;
  tracker?: CorrelationTracker;
  answerTimeoutMs?: number;
}

const ANSWER_TIMEOUT_MS = 30_000;

/** The typed amount without its blanks as a number; 0 when it is none. */
export function openingAmountOf(text: string): number {
  const plain = text.replace(/\s/g, '');
  if (plain === '') return 0;
  const value = Number(plain);
  return Number.isFinite(value) ? value : 0;
}

/** The cash and cashless amounts of the first two balances (local, then dollars); a missing one is 0. */
export function balanceFigures(cashbox: Cashboxes | null) {
  const [first, second] = cashbox?.balance ?? [];
  return {
    cash: [first?.cashAmount ?? 0, second?.cashAmount ?? 0] as const,
    cashless: [first?.cashlessAmount ?? 0, second?.cashlessAmount ?? 0] as const,
    currencies: [first?.currencyName ?? '', second?.currencyName ?? ''] as const,
  };
}

export class OpenCashBoxCubit extends SafeCubit<OpenCashBoxState> {
  private readonly repository: OrdersRepository;
  private readonly tracker: CorrelationTracker;
  private readonly answerTimeoutMs: number;

  constructor(
    readonly cashbox: Cashboxes | null,
    deps: OpenCashBoxCubitDeps = {},
  ) {
    super({ sending: false, outcome: null });
    this.repository = deps.repository ?? new OrdersRepositoryImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.answerTimeoutMs = deps.answerTimeoutMs ?? ANSWER_TIMEOUT_MS;
  }

  /** Without a cashbox id there is nothing to open. */
  get canOpen(): boolean {
    return (this.cashbox?.id ?? '') !== '' && !this.state.sending;
  }

  async openCashBox(amountText: string, comment: string): Promise<void> {
    if (!this.canOpen) return;
    this.emit({ ...this.state, sending: true });
    const answer = await this.tracker.send(
      () => this.repository.openCashBox(openingAmountOf(amountText), this.cashbox?.id ?? '', comment),
      { timeoutMs: this.answerTimeoutMs, idOf: (id: string) => id },
    );
    if (this.isClosed) return;
    if (answer.isRight()) {
      this.emit({ sending: false, outcome: { kind: 'opened' } });
      return;
    }
    const error = answer.value;
    if (error instanceof CommandError && error.kind === 'cancelled') return;
    if (error instanceof CommandError && error.kind === 'timeout') {
      this.emit({ sending: false, outcome: { kind: 'unconfirmed' } });
      return;
    }
    this.emit({ sending: false, outcome: { kind: 'refused', message: refusalText(error) } });
  }

  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }
}
