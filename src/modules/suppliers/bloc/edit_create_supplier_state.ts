// The supplier form: its texts, the phone entries each with its country, the requisites' country
// and the fields marked as wrong.
import type { Country } from '../../../domain/models/country/countries_reponse';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';

export enum SupplierActionType {
  create = 'create',
  edit = 'edit',
}

/** One phone entry: the country whose dial code goes first, and the number typed in its mask. */
export interface PhoneEntry {
  /** A country code; empty for a stored number of no known country, which is kept as it stands. */
  readonly code: string;
  readonly controller: TextEditingController;
}

type ArgumentTexts = {
  name?: string;
  note?: string;
  officialName?: string;
  countryName?: string;
  officeAddress?: string;
  postIndex?: string;
  bankAccount?: string;
  bankName?: string;
  inn?: string;
  mfo?: string;
  phoneNumbers?: readonly string[];
};

/** The form's texts, one controller each. */
export class NewSupplierArguments {
  readonly name: TextEditingController;
  readonly note: TextEditingController;
  readonly officialName: TextEditingController;
  /** Holds the chosen country's id; shown nowhere, it only counts for `isModified`. */
  readonly countryName: TextEditingController;
  readonly officeAddress: TextEditingController;
  readonly postIndex: TextEditingController;
  readonly bankAccount: TextEditingController;
  readonly bankName: TextEditingController;
  readonly inn: TextEditingController;
  readonly mfo: TextEditingController;
  readonly phoneNumberControllers: readonly TextEditingController[];

  constructor(texts: ArgumentTexts = {}) {
    this.name = new TextEditingController(texts.name ?? '');
    this.note = new TextEditingController(texts.note ?? '');
    this.officialName = new TextEditingController(texts.officialName ?? '');
    this.countryName = new TextEditingController(texts.countryName ?? '');
    this.officeAddress = new TextEditingController(texts.officeAddress ?? '');
    this.postIndex = new TextEditingController(texts.postIndex ?? '');
    this.bankAccount = new TextEditingController(texts.bankAccount ?? '');
    this.bankName = new TextEditingController(texts.bankName ?? '');
    this.inn = new TextEditingController(texts.inn ?? '');
    this.mfo = new TextEditingController(texts.mfo ?? '');
    this.phoneNumberControllers = (texts.phoneNumbers ?? []).map((text) => new TextEditingController(text));
  }

  private get texts(): TextEditingController[] {
    return [
      this.name,
      this.note,
      this.officialName,
      this.countryName,
      this.officeAddress,
      this.postIndex,
      this.bankAccount,
      this.bankName,
      this.inn,
      this.mfo,
    ];
  }

  /** New arguments with the current texts and the given country. */
  copyWith({ countryName }: { countryName: string }): NewSupplierArguments {
    return new NewSupplierArguments({
      name: this.name.text,
      note: this.note.text,
      officialName: this.officialName.text,
      countryName,
      officeAddress: this.officeAddress.text,
      postIndex: this.postIndex.text,
      bankAccount: this.bankAccount.text,
      bankName: this.bankName.text,
      inn: this.inn.text,
      mfo: this.mfo.text,
      phoneNumbers: this.phoneNumberControllers.map((controller) => controller.text),
    });
  }

  /** Whether anything was typed, the form's phone entries included. */
  isModified(phoneNumbers: readonly PhoneEntry[]): boolean {
    return (
      this.texts.some((controller) => controller.text !== '') ||
      phoneNumbers.some((entry) => entry.controller.text !== '')
    );
  }
}

export interface EditCreateSupplierState {
  /** A save is on its way. */
  readonly isLoading: boolean;
  readonly errorName: boolean;
  readonly errorPhoneNumbersIndexes: readonly number[];
  readonly tempSupplier: NewSupplierArguments | null;
  readonly country: Country | null;
  readonly phoneNumbers: readonly PhoneEntry[];
}

export function initialEditCreateSupplierState(): EditCreateSupplierState {
  return {
    isLoading: false,
    errorName: false,
    errorPhoneNumbersIndexes: [],
    tempSupplier: null,
    country: null,
    phoneNumbers: [{ code: 'UZ', controller: new TextEditingController() }],
  };
}
