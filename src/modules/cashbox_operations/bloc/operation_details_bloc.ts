// One operation, loaded by its id for the details screen.
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { i18n } from '../../../core/i18n/i18n';
import { AppHelpers } from '../../../core/utils/helpers';
import { KitColors } from '../../../theme/tokens';
import {
  type CashboxOperationsRepository,
  CashboxOperationsRepositoryImpl,
} from '../data/cashbox_operations_repository';
import type { GlTransaction } from '../data/gl_transaction';
import { CashboxAddOperationType, OperationTypeIds } from '../data/operation_types';

export class OperationDetailsState {
  constructor(
    /** A request runs. */
    readonly isLoading: boolean,
    readonly id: string,
    readonly operation: GlTransaction | null,
    /** The last load failure's text; none (or "") when there is none. */
    readonly error: string | null,
  ) {}

  /**
   * Loading is on before any event arrives, so the time before the first request does not look
   * like an operation that is missing.
   */
  static initial(id: string): OperationDetailsState {
    return new OperationDetailsState(true, id, null, '');
  }

  /** The operation is kept unless given; the error is not kept. */
  copyWith({
    isLoading,
    operation,
    error,
  }: {
    isLoading: boolean;
    operation?: GlTransaction;
    error?: string | null;
  }): OperationDetailsState {
    // Because of `??`, an operation can be replaced but not reset to null, so a failed reload
    // still has the earlier one to show. An error left out becomes null.
    return new OperationDetailsState(isLoading, this.id, operation ?? this.operation, error ?? null);
  }

  /**
   * The operation is compared by reference: a reload that brings a new object counts as a change
   * even if its contents are the same.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof OperationDetailsState &&
      other.isLoading === this.isLoading &&
      other.id === this.id &&
      other.operation === this.operation &&
      other.error === this.error
    );
  }
}

export class OperationDetailsLoadEvent {
  constructor(readonly id: string) {}
}

export interface OperationDetailsBlocDeps {
  repository?: CashboxOperationsRepository;
}

/**
 * Title key and colours for each operation type id. Income doubles as the fallback in `look`, so
 * its entry must stay.
 */
const KIND_LOOK = {
  [OperationTypeIds.income]: { title: 'SUM_OF_INCOME', text: KitColors.success, background: '#DCFCE7' },
  [OperationTypeIds.expense]: { title: 'SUM_OF_EXPENSE', text: KitColors.danger, background: '#FEE2E2' },
  [OperationTypeIds.collection]: {
    title: 'SUM_OF_INCASSATION',
    text: KitColors.warning,
    background: '#FEF9C3',
  },
} as const;

export class OperationDetailsBloc extends Bloc<OperationDetailsLoadEvent, OperationDetailsState> {
  private readonly repository: CashboxOperationsRepository;

  /**
   * Creates the state but requests nothing; the load starts when an `OperationDetailsLoadEvent` is
   * added.
   */
  constructor(id: string, deps: OperationDetailsBlocDeps = {}) {
    super(OperationDetailsState.initial(id));
    this.repository = deps.repository ?? new CashboxOperationsRepositoryImpl();
    // The request uses the event's id, while the state keeps the id given to the constructor, so
    // the two should be the same.
    this.on(OperationDetailsLoadEvent, (event, emit) => this.load(event.id, emit));
  }

  private async load(id: string, emit: Emitter<OperationDetailsState>) {
    // Besides turning loading on, this drops the previous error, since `copyWith` does not carry
    // it over.
    emit(this.state.copyWith({ isLoading: true }));
    const result = await this.repository.fetchOperationDetails(id);
    if (result.isRight()) emit(this.state.copyWith({ isLoading: false, operation: result.value }));
    else emit(this.state.copyWith({ isLoading: false, error: result.value.message }));
  }

  /** The kind by the operation's type id; an unknown id, or no operation, is an income. */
  get operationType(): CashboxAddOperationType {
    // Worked out from the state on every read, so title, colours and amount follow the operation
    // as soon as it is loaded.
    return new CashboxAddOperationType(
      this.state.operation?.operationTypeId.string ?? '',
      '',
    ).getOperationType();
  }

  private get look() {
    // The cast only satisfies the type checker; an id without an entry still gives undefined at
    // run time, and the fallback catches it.
    return KIND_LOOK[this.operationType.id as keyof typeof KIND_LOOK] ?? KIND_LOOK[OperationTypeIds.income];
  }

  get operationTitle(): string {
    return i18n.t(this.look.title);
  }

  /** Income with "+ " before it; expense and collection as the plain number. */
  get operationAmount(): string {
    // Before the operation is loaded the amount is 0 and the kind is income, so the text is "+ "
    // and the formatted 0.
    const text = AppHelpers.formatNumber(this.state.operation?.amount ?? 0);
    return this.operationType.id === OperationTypeIds.income ? `+ ${text}` : text;
  }

  get operationTextColor(): string {
    return this.look.text;
  }

  get operationColor(): string {
    return this.look.background;
  }
}
