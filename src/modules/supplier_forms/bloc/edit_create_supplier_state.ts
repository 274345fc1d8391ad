// The supplier form: its texts, the phone entries each with its country, the requisites' country
// and the fields marked as wrong.
import type { Country } from '../../../domain/models/country/countries_reponse';

export enum SupplierActionType {
  create = 'create',
  edit = 'edit',
}

/** One phone entry: the country whose dial code goes first, and the number typed in its mask. */
export interface PhoneEntry {
  /** A country code; empty for a stored number of no known country, which is kept as it stands. */
  readonly code: string;
  readonly text: string;
  /** Stands for the entry while entries come and go. */
  readonly key: number;
}

let lastEntryKey = 0;

export function phoneEntry(code: string, text = ''): PhoneEntry {
  lastEntryKey += 1;
  return { code, text, key: lastEntryKey };
}

/** The form's typed texts. */
export interface SupplierTexts {
  readonly name: string;
  readonly note: string;
  readonly officialName: string;
  readonly officeAddress: string;
  readonly postIndex: string;
  readonly bankAccount: string;
  readonly bankName: string;
  readonly inn: string;
  readonly mfo: string;
}

export type SupplierTextField = keyof SupplierTexts;

export const emptySupplierTexts: SupplierTexts = {
  name: '',
  note: '',
  officialName: '',
  officeAddress: '',
  postIndex: '',
  bankAccount: '',
  bankName: '',
  inn: '',
  mfo: '',
};

export interface EditCreateSupplierState {
  /** A save is on its way. */
  readonly isLoading: boolean;
  readonly errorName: boolean;
  readonly errorPhoneNumbersIndexes: readonly number[];
  readonly texts: SupplierTexts;
  readonly country: Country | null;
  readonly phoneNumbers: readonly PhoneEntry[];
}

export function initialEditCreateSupplierState(): EditCreateSupplierState {
  return {
    isLoading: false,
    errorName: false,
    errorPhoneNumbersIndexes: [],
    texts: emptySupplierTexts,
    country: null,
    phoneNumbers: [phoneEntry('UZ')],
  };
}

/** Whether anything was typed or chosen: a text, a phone number, the requisites' country. */
export function isSupplierFormModified(state: EditCreateSupplierState): boolean {
  return (
    Object.values(state.texts).some((text) => text !== '') ||
    (state.country?.id ?? '') !== '' ||
    state.phoneNumbers.some((entry) => entry.text !== '')
  );
}
