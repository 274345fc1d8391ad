// The product settings page's state holder: reads the characteristics, units, default units and
// settings, and sends their commands, each waiting for its websocket answer through the tracker.

import type { Observable, Subscription } from 'rxjs';
import type { ApiResult } from '../../../core/api/api_client';
import { ApiException } from '../../../core/api/api_exception';
import { failureKind } from '../../../core/api/command_outcome';
import { ownRefusalKey } from '../../../core/api/refusal_text';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { CommandError, CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import { WebSocketSource } from '../../../core/web_socket/web_socket_source';
import { storedSettings } from '../../../data/stored_settings';
import { MeasurementUnit } from '../../../domain/models/measurement_units/measurement_units_model';
import {
  type ProductSettingsModel,
  Settings,
} from '../../../domain/models/product_settings/product_settings_model';
import { ProductCharacteristic } from '../data/product_characteristics';
import { type ProductsRepository, ProductsRepositoryImpl } from '../data/products_repository';
import {
  ChangeSettingsEvent,
  ChangeStatusEvent,
  CreateChrEvent,
  CreateMsrEvent,
  DeleteChrEvent,
  DeleteMsrEvent,
  FetchChrEvent,
  FetchMsrEvent,
  FetchSettingsEvent,
  type ProductsEvent,
  UpdateChrEvent,
  UpdateMsrEvent,
  UpdateSettingsEvent,
} from './products_event';
import {
  type CommandFailure,
  initialProductsState,
  type ProductsActionTag,
  type ProductsState,
  type ProductsStatusKey,
} from './products_state';

// The server keeps this characteristic for its own use: it is never shown among the company's.
const HIDDEN_CHARACTERISTIC = 'variation_id';

export interface ProductsBlocDeps {
  repository?: ProductsRepository;
  tracker?: CorrelationTracker;
  companyId?: () => string;
  /** How long an answer may take; the tracker's default unless given. */
  answerTimeoutMs?: number;
  /** Fires when the websocket opens again after a loss. */
  reopened?: Observable<unknown>;
}

type Emit = Emitter<ProductsState>;

/**
 * A failed REST request: refused for a missing right (the reply names it), refused otherwise (in the
 * app's words for a reason it knows), or not got through.
 */
function requestFailure(error: unknown): CommandFailure {
  if (error instanceof ApiException && typeof error.errorMap.permission === 'string') return 'denied';
  if (failureKind(error) !== 'refused') return 'connection';
  return refusalOf(error);
}

/** A refusal in the app's own words for its reason, else the screen's refusal text. */
function refusalOf(error: unknown): CommandFailure {
  const key = ownRefusalKey(error);
  return key === null ? 'refused' : { key };
}

export class ProductsBloc extends Bloc<ProductsEvent, ProductsState> {
  private readonly repository: ProductsRepository;
  private readonly tracker: CorrelationTracker;
  private readonly companyId: () => string;
  private readonly answerTimeoutMs: number | undefined;
  private readonly reopened: Subscription;

  constructor(deps: ProductsBlocDeps = {}) {
    super(initialProductsState);
    this.repository = deps.repository ?? new ProductsRepositoryImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.companyId = deps.companyId ?? (() => storedSettings.getCompanyId());
    this.answerTimeoutMs = deps.answerTimeoutMs;
    this.on(FetchChrEvent, (_e, emit) => this.fetchCharacteristics(emit));
    this.on(CreateChrEvent, (e, emit) =>
      this.command(emit, 'create/characteristic', 'statusChrCreate', () =>
        this.repository.createProductCharacteristics(this.characteristic(e.name)),
      ),
    );
    this.on(UpdateChrEvent, (e, emit) =>
      this.command(emit, 'update/characteristic', 'statusChrUpdate', () =>
        this.repository.updateProductCharacteristics(e.id, this.characteristic(e.name)),
      ),
    );
    this.on(DeleteChrEvent, (e, emit) =>
      this.command(emit, 'delete/characteristic', 'statusChrDelete', () =>
        this.repository.deleteProductCharacteristics(e.id),
      ),
    );
    this.on(FetchMsrEvent, (_e, emit) => this.fetchUnits(emit));
    this.on(CreateMsrEvent, (e, emit) =>
      this.command(emit, 'create/measurement-unit', 'statusMsrCreate', () =>
        this.repository.createMeasurementUnit(this.unit(e.name, e.shortName, e.precision)),
      ),
    );
    this.on(UpdateMsrEvent, (e, emit) =>
      this.command(emit, 'update/measurement-unit', 'statusMsrUpdate', () =>
        this.repository.updateMeasurementUnit(e.id ?? '', this.unit(e.name, e.shortName, e.precision)),
      ),
    );
    this.on(DeleteMsrEvent, (e, emit) =>
      this.command(emit, 'delete/measurement-unit', 'statusMsrDelete', () =>
        this.repository.deleteMeasurementUnit(e.id),
      ),
    );
    this.on(FetchSettingsEvent, async (_e, emit) => {
      await this.fetchSettings(emit);
    });
    this.on(UpdateSettingsEvent, (e, emit) => this.updateSettings(e, emit));
    this.on(ChangeSettingsEvent, (e, emit) => {
      const shown = this.withSwitches(e.changes);
      if (shown) emit(shown);
    });
    this.on(ChangeStatusEvent, (e, emit) => emit({ ...this.state, ...e.changes }));
    // Answers sent while the socket was down never come: what the page shows is read again.
    this.reopened = (deps.reopened ?? WebSocketSource.instance.reopened).subscribe(() => this.readAgain());
  }

  private readAgain(): void {
    if (this.isClosed) return;
    if (this.state.statusChrFetch !== 'initial') this.add(new FetchChrEvent());
    if (this.state.statusMsrFetch !== 'initial') this.add(new FetchMsrEvent());
    if (this.state.settings) this.add(new FetchSettingsEvent());
  }

  private characteristic(name: string): ProductCharacteristic {
    return new ProductCharacteristic({ companyId: this.companyId(), name });
  }

  private unit(name: string | null, shortName: string | null, precision: string | null): MeasurementUnit {
    return new MeasurementUnit({ name, companyId: this.companyId(), shortName, precision });
  }

  private async fetchCharacteristics(emit: Emit): Promise<void> {
    emit({ ...this.state, statusChrFetch: 'inProgress' });
    const reply = await this.repository.getProductCharacteristics();
    if (reply.isLeft()) {
      emit({ ...this.state, statusChrFetch: 'failure' });
      return;
    }
    const characteristics = (reply.value.productCharacteristics ?? []).filter(
      (c) => c.name !== HIDDEN_CHARACTERISTIC,
    );
    emit({ ...this.state, characteristics, statusChrFetch: 'success' });
  }

  private async fetchUnits(emit: Emit): Promise<void> {
    emit({ ...this.state, statusMsrFetch: 'inProgress' });
    const units = await this.repository.getMeasurementUnits();
    if (units.isLeft()) emit({ ...this.state, statusMsrFetch: 'failure' });
    // The server lists the newest unit last; the page shows it first.
    else
      emit({
        ...this.state,
        measurementUnits: [...units.value.measurementUnits].reverse(),
        statusMsrFetch: 'success',
      });
    // The default units are wanted by the unit sheets whether or not the company's came.
    const defaults = await this.repository.getProductDefaultMeasurementUnits();
    if (defaults.isRight()) emit({ ...this.state, defaultMeasurementUnits: defaults.value.measurementUnits });
  }

  private async fetchSettings(emit: Emit): Promise<boolean> {
    const reply = await this.repository.getProductSettings();
    if (reply.isLeft()) {
      emit({ ...this.state, settingsReadFailed: true });
      return false;
    }
    emit({ ...this.state, settings: reply.value, settingsReadFailed: false });
    return true;
  }

  /** The state with the switches shown in the given positions; null while no settings were read. */
  private withSwitches(changes: {
    wholeSale?: boolean | null;
    freePrice?: boolean | null;
  }): ProductsState | null {
    const model = this.state.settings;
    if (!model?.settings) return null;
    return { ...this.state, settings: model.copyWith({ settings: model.settings.copyWith(changes) }) };
  }

  private async updateSettings(event: UpdateSettingsEvent, emit: Emit): Promise<void> {
    const tag: ProductsActionTag = 'update/product-settings';
    emit({ ...this.state, statusSettingsUpdate: 'inProgress' });
    // Sent before the settings were read, the body would blank every other setting: read them first.
    if (!this.state.settings && !(await this.fetchSettings(emit))) {
      this.failed(emit, tag, 'statusSettingsUpdate', 'connection');
      return;
    }
    const model = this.state.settings as ProductSettingsModel;
    const current = model.settings ?? new Settings({});
    const { wholeSale, freePrice } = event.changes;
    const before = { wholeSale: current.wholeSale, freePrice: current.freePrice };
    const body = current.copyWith({ wholeSale, freePrice });
    // The new position shows at once.
    emit({ ...this.state, settings: model.copyWith({ settings: body }) });
    const outcome = await this.send(() => this.repository.updateProductSettings(body));
    if (outcome === null) return;
    if (outcome === 'done') {
      emit({ ...this.state, statusSettingsUpdate: 'success' });
      return;
    }
    // Only the switch this command turned goes back; the other may have been turned meanwhile.
    const back = this.withSwitches({
      ...(wholeSale === undefined ? {} : { wholeSale: before.wholeSale }),
      ...(freePrice === undefined ? {} : { freePrice: before.freePrice }),
    });
    if (back) emit(back);
    this.failed(emit, tag, 'statusSettingsUpdate', outcome);
  }

  private async command(
    emit: Emit,
    tag: ProductsActionTag,
    status: ProductsStatusKey,
    request: () => ApiResult<string>,
  ): Promise<void> {
    emit({ ...this.state, [status]: 'inProgress' });
    const outcome = await this.send(request);
    if (outcome === null) return;
    if (outcome === 'done') emit({ ...this.state, [status]: 'success' });
    else this.failed(emit, tag, status, outcome);
  }

  private failed(
    emit: Emit,
    tag: ProductsActionTag,
    status: ProductsStatusKey,
    failure: CommandFailure,
  ): void {
    emit({ ...this.state, [status]: 'failure', failures: { ...this.state.failures, [tag]: failure } });
    // No answer in time: what is on the server is read again, the command is never sent again.
    if (failure === 'timeout' && !this.isClosed) this.add(this.reloadAfter(tag));
  }

  private reloadAfter(tag: ProductsActionTag): ProductsEvent {
    if (tag.endsWith('/characteristic')) return new FetchChrEvent();
    if (tag.endsWith('/measurement-unit')) return new FetchMsrEvent();
    return new FetchSettingsEvent();
  }

  /** Sends a command and waits for its answer: done, why it failed, or null once the page closed. */
  private async send(request: () => ApiResult<string>): Promise<'done' | CommandFailure | null> {
    const answer = await this.tracker.send(request, {
      idOf: (id: string) => id,
      ...(this.answerTimeoutMs === undefined ? {} : { timeoutMs: this.answerTimeoutMs }),
    });
    if (answer.isRight()) return 'done';
    const error = answer.value;
    if (!(error instanceof CommandError)) return requestFailure(error);
    if (error.kind === 'cancelled') return null;
    if (error.kind === 'timeout') return 'timeout';
    return error.kind === 'failed' ? refusalOf(error) : 'connection';
  }

  override async close(): Promise<void> {
    this.reopened.unsubscribe();
    this.tracker.close();
    await super.close();
  }
}
