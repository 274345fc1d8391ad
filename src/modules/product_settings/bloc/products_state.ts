// The product settings page: characteristics, units, default units and the two switches, with one
// submission status per operation and why the last command of each kind failed.
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import type { MeasurementUnit } from '../../../domain/models/measurement_units/measurement_units_model';
import type { ProductSettingsModel } from '../../../domain/models/product_settings/product_settings_model';
import type { ProductCharacteristic } from '../data/product_characteristics';

/** What each command is recorded under while it waits for its websocket answer. */
export type ProductsActionTag =
  | 'create/characteristic'
  | 'update/characteristic'
  | 'delete/characteristic'
  | 'create/measurement-unit'
  | 'update/measurement-unit'
  | 'delete/measurement-unit'
  | 'update/product-settings';

/**
 * Why a command failed: the server answered no (`refused`), the request was refused for a missing
 * right (`denied`), it did not get through (`connection`), or no answer came in time (`timeout`).
 */
/**
 * Why a command failed: refused (the screen's own text), refused for a reason the app words itself
 * (`key`), a right missing, no answer, or an answer not in time.
 */
export type CommandFailure = 'refused' | { readonly key: string } | 'denied' | 'connection' | 'timeout';

export interface ProductsState {
  readonly statusChrFetch: SubmissionStatus;
  readonly statusChrUpdate: SubmissionStatus;
  readonly statusChrCreate: SubmissionStatus;
  readonly statusChrDelete: SubmissionStatus;
  readonly characteristics: readonly ProductCharacteristic[];
  readonly statusMsrFetch: SubmissionStatus;
  readonly statusMsrUpdate: SubmissionStatus;
  readonly statusMsrCreate: SubmissionStatus;
  readonly statusMsrDelete: SubmissionStatus;
  readonly measurementUnits: readonly MeasurementUnit[];
  readonly settings: ProductSettingsModel | null;
  /** The settings could not be read: the switches are not shown as if they were. */
  readonly settingsReadFailed: boolean;
  readonly defaultMeasurementUnits: readonly MeasurementUnit[];
  /** A switch change in flight; failure tells the other-settings tab to say so. */
  readonly statusSettingsUpdate: SubmissionStatus;
  /** The kind of the last failure of each command. */
  readonly failures: Readonly<Partial<Record<ProductsActionTag, CommandFailure>>>;
}

export type ProductsStatusKey =
  | 'statusChrFetch'
  | 'statusChrCreate'
  | 'statusChrUpdate'
  | 'statusChrDelete'
  | 'statusMsrFetch'
  | 'statusMsrCreate'
  | 'statusMsrUpdate'
  | 'statusMsrDelete'
  | 'statusSettingsUpdate';

export const initialProductsState: ProductsState = {
  statusChrFetch: 'initial',
  statusChrUpdate: 'initial',
  statusChrCreate: 'initial',
  statusChrDelete: 'initial',
  characteristics: [],
  statusMsrFetch: 'initial',
  statusMsrUpdate: 'initial',
  statusMsrCreate: 'initial',
  statusMsrDelete: 'initial',
  measurementUnits: [],
  settings: null,
  settingsReadFailed: false,
  defaultMeasurementUnits: [],
  statusSettingsUpdate: 'initial',
  failures: {},
};
