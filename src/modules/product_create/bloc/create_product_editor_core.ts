// The product editor's holder at its base: what it is opened with, its collaborators, the form's
// texts and the state changes every part of the editor makes.
import { nextStep } from '../../../core/bloc/next_step';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { PRODUCT_TYPE_IDS } from '../../../core/constants/creating_product_type';
import { toNum } from '../../../core/extensions/num_extensions';
import { CorrelationTracker, DEFAULT_ANSWER_TIMEOUT_MS } from '../../../core/web_socket/correlation_tracker';
import {
  type CatalogRepository,
  CatalogRepositoryImpl,
  type PickedImage,
} from '../../../data/repositories/catalog_repository';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import { CatalogActionType } from '../../../domain/entities/catalog_action_type';
import type { SimpleCreatedProduct } from '../../../domain/models/creating_product/simple_created_product';
import { EditingProductService } from '../../../domain/models/product_details/editing_product_service';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { notice } from '../../components/surfaces/notice';
import {
  CreateProductState,
  type EditorSection,
  type EditorStep,
  type ProductTexts,
} from './create_product_state';
import type { VariativeStateSource } from './variative_save';

export interface EditorShop {
  readonly id?: string | null;
  readonly name?: string | null;
}

/**
 * What the editor needs of the app around it; tests give their own. What the user is told and
 * where the page goes are in the state (`notice`, `next`): the page flashes and acts on them.
 */
export interface EditorEnvironment {
  translate(key: string): string;
  compress(file: PickedImage): Promise<PickedImage | null>;
  pickSingleImage(): Promise<PickedImage | null>;
  sendEvent(event: string): void;
  /** The user's first product exists: the catalog tab shows the catalog from now on. */
  onFirstProductAdded(): void;
  /** The catalog reads its list again (after a save whose outcome is not known). */
  reloadCatalog(): void;
}

export type PriceInputField = 'supply' | 'markup' | 'wholeSale' | 'retail' | 'freePrice';

/** The opening of the editor: the shops, what it does and the page around it. */
export interface CreateProductCubitArgs {
  shops: readonly EditorShop[];
  actionType: CatalogActionType;
  validateBasicDataOnly: boolean;
  environment: EditorEnvironment;
}

export interface CreateProductCubitDeps {
  stored?: StoredSettings;
  repository?: CatalogRepository;
  /** The waits for save answers; the app-wide stream by default. */
  tracker?: CorrelationTracker;
  answerTimeoutMs?: number;
}

export const UPDATE_PRODUCT = 'update/product';
export const REQUIRED_FIELDS = 'Пожалуйста, заполните обязательные поля!';
export const NO_BARCODE = 'Баркод не был сгенерирован!';
export const filled = (text: string) => text.length !== 0;
const withoutBlanks = (text: string) => text.replace(/\s/g, '');
export const readPrice = (text: string) => toNum(withoutBlanks(text));
/** The plain decimal text of a number as read. */
export const numberText = (value: number | null | undefined) => String(value ?? 0);
export const unitText = (unit: { name?: string | null; shortName?: string | null } | null | undefined) =>
  `${unit?.name ?? ''} (${unit?.shortName ?? ''})`;

export abstract class CreateProductEditorCore extends SafeCubit<CreateProductState> {
  readonly actionType: CatalogActionType;
  readonly editingProductService = new EditingProductService();
  readonly shops: readonly EditorShop[];
  readonly repository: CatalogRepository;
  readonly validateBasicDataOnly: boolean;
  readonly productTypeLabels = ['NO_VARIATIVE', 'VARIATIVE'] as const;
  readonly defaultCurrency: string;
  readonly incomingCurrency: string;
  readonly currentShopId: string;
  readonly currencyRate: number;
  /** Correlation id → action tag of the saves waiting for their answer. */
  readonly pendingActions = new Map<string, string>();
  protected variations: VariativeStateSource | null = null;
  protected readonly tracker: CorrelationTracker;
  protected readonly answerTimeoutMs: number;
  protected readonly env: EditorEnvironment;
  protected readonly stored: StoredSettings;

  constructor(
    { shops, actionType, validateBasicDataOnly, environment }: CreateProductCubitArgs,
    deps: CreateProductCubitDeps = {},
  ) {
    const leftovers = actionType === CatalogActionType.editingProduct ? [] : shops.map(() => '');
    super(CreateProductState.initial(leftovers, PRODUCT_TYPE_IDS.NO_VARIATIVE));
    this.stored = deps.stored ?? storedSettings;
    this.repository = deps.repository ?? new CatalogRepositoryImpl();
    this.shops = shops;
    this.actionType = actionType;
    this.validateBasicDataOnly = validateBasicDataOnly;
    this.env = environment;
    this.defaultCurrency = this.stored.getDefaultCurrency();
    this.incomingCurrency = this.stored.getIncomingCurrency();
    this.currentShopId = this.stored.getCurrentShopId();
    this.currencyRate = this.stored.getCurrencyRate();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.answerTimeoutMs = deps.answerTimeoutMs ?? DEFAULT_ANSWER_TIMEOUT_MS;
  }

  get isEditing(): boolean {
    return this.actionType === CatalogActionType.editingProduct;
  }

  /** Replaces the named fields of the current state. */
  emitChanges(changes: Partial<ConstructorParameters<typeof CreateProductState>[0]>): void {
    this.emit(this.state.copyWith(changes));
  }

  /** The form's texts with these changed. */
  protected setTexts(changes: Partial<ProductTexts>): void {
    this.emitChanges({ texts: { ...this.state.texts, ...changes } });
  }

  /** The barcode field took or lost the focus (the page offers the scanner while it has it). */
  setBarcodeFocus(hasFocus: boolean): void {
    this.emitChanges({ barcodeHasFocus: hasFocus });
  }

  /** Writes the same change into the payload and its display twin. */
  protected setBoth(
    payload: Parameters<SimpleCreatedProduct['copyWith']>[0],
    twin: Parameters<SimpleCreatedProduct['copyWith']>[0] = payload,
    extra: Partial<ConstructorParameters<typeof CreateProductState>[0]> = {},
  ): void {
    this.emitChanges({
      createdProduct: this.state.createdProduct.copyWith(payload),
      createdProductTempClone: this.state.createdProductTempClone.copyWith(twin),
      ...extra,
    });
  }

  /** A message for the page to flash. */
  protected say(text: string, type: AppInfoType): void {
    this.emitChanges({ notice: notice(text, type) });
  }

  /** The translated text of the key as a failure message. */
  protected sayFailure(key: string): void {
    this.say(this.env.translate(key), AppInfoType.danger);
  }

  protected goTo(to: EditorStep): void {
    this.emitChanges({ next: nextStep(to) });
  }

  /** The page brings the form section into view. */
  protected showSection(section: EditorSection): void {
    this.goTo({ kind: 'showSection', section });
  }
}
