// What the sale engine is built with: its repository and sounds (the app's by default) and its
// timings.
import { sl } from '../../../core/locator';
import type { StoredSettings } from '../../../data/stored_settings';
import type { ZeltoSaleRepository } from '../data/zelto_sale_repository';
import { zeltoSaleRepositoryKey } from '../zelto_sale_locator';

/** The two sounds the sale plays; both return at once. */
export interface ZeltoSaleSounds {
  /** The scan-error sound. */
  productNotFoundSound(): void;
  /** The barcode beep. */
  playScannerSound(): void;
}

/** The repository calls the engine makes. */
export type ZeltoSaleEngineRepository = Pick<
  ZeltoSaleRepository,
  | 'createOrder'
  | 'saleWSChannel'
  | 'putProductToCart'
  | 'onScanProduct'
  | 'deleteOrderAllItem'
  | 'setFreePriceToProduct'
  | 'setDiscountToProduct'
  | 'setOrderSeller'
  | 'setOrderCustomer'
  | 'deleteCustomerFromOrder'
  | 'delteDebtPayment'
  | 'makeOrderPayment'
  | 'getShop'
  | 'getCheque'
  | 'createDebt'
  | 'updateDebt'
  | 'getPyamentTypes'
  | 'getLoyaltyProgram'
  | 'checkIfOrderAlreadyFinished'
  | 'getDraftOrderDebts'
  | 'convertPostponeToSale'
  | 'retrunProduct'
  | 'updateReturnItem'
  | 'getCashboxPaymentTypes'
  | 'getOrderDetails'
  | 'getCashboxOpenOrder'
  | 'getOrderView'
>;

/** Collaborators of the engine. */
export interface ZeltoSaleBlocDependencies {
  repository: ZeltoSaleEngineRepository;
  soundService: ZeltoSaleSounds;
}

export interface ZeltoSaleBlocOptions {
  /** How long a command's answer is awaited before its waiting marks are cleared with an error. */
  answerTimeoutMs?: number;
  /** How long a paid order waits for its finishing message before it is read again. */
  finishTimeoutMs?: number;
  /** How long a command sent while no order exists waits for the order. */
  orderWaitMs?: number;
  /** Unclaimed messages kept for commands whose REST reply is still out. */
  bufferLimit?: number;
}

/** Each collaborator not handed in is the app's: the locator's sale repository, the app's sounds. */
export interface ZeltoSaleBlocDeps extends Partial<ZeltoSaleBlocDependencies>, ZeltoSaleBlocOptions {
  /** The stored session and settings. */
  stored?: StoredSettings;
}

// The sounds' code comes with the first sound.
const appSounds: ZeltoSaleSounds = {
  productNotFoundSound: () =>
    void import('../../sound').then(({ SoundService }) => SoundService.instance.productNotFoundSound()),
  playScannerSound: () =>
    void import('../../sound').then(({ SoundService }) => SoundService.instance.playScannerSound()),
};

export function withAppCollaborators(deps: ZeltoSaleBlocDeps): ZeltoSaleBlocDependencies {
  return {
    repository: deps.repository ?? sl.get(zeltoSaleRepositoryKey),
    soundService: deps.soundService ?? appSounds,
  };
}

export const DEFAULTS: Required<ZeltoSaleBlocOptions> = {
  answerTimeoutMs: 30_000,
  finishTimeoutMs: 10_000,
  orderWaitMs: 30_000,
  bufferLimit: 200,
};
