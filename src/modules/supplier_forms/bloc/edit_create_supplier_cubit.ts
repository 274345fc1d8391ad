// Creating and editing a supplier: the form's texts and phone entries, their checks, and the one
// request that saves the whole supplier.
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import {
  type SuppliersRepository,
  SuppliersRepositoryImpl,
} from '../../../data/repositories/suppliers_repository';
import { Country } from '../../../domain/models/country/countries_reponse';
import {
  BankAccount,
  CreateSupplierRequest,
  Detail,
} from '../../../domain/models/suppliers/create_supplier_request';
import type { SupplierDetailsResponse } from '../../../domain/models/suppliers/supplier_details_response';
import { AppMetricaUtils } from '../../analytics';
import { InternationalPhoneNumbersLibrary } from '../../components/international_phone_numbers/international_phone_numbers';
import { isWholeNumber } from '../../components/international_phone_numbers/phone_lookups';
import { countryOfDialCode } from '../../components/international_phone_numbers/phone_paste';
import {
  type EditCreateSupplierState,
  emptySupplierTexts,
  initialEditCreateSupplierState,
  isSupplierFormModified,
  type PhoneEntry,
  phoneEntry,
  SupplierActionType,
  type SupplierTextField,
  type SupplierTexts,
} from './edit_create_supplier_state';

const MAX_PHONE_NUMBERS = 4;

/** The country and mask of a stored number, by its prefix. */
export interface StoredPhoneFormat {
  readonly countryCode: string;
  readonly dialCodeLength: number;
  readonly mask: string;
}

const PHONE_PREFIXES: readonly (readonly [prefix: string, format: StoredPhoneFormat])[] = [
  ['+998', { countryCode: 'UZ', dialCodeLength: 4, mask: '(XX) XXX XX XX' }],
  ['+7', { countryCode: 'KZ', dialCodeLength: 2, mask: '(XXX) XXX XX XX' }],
  ['+996', { countryCode: 'KG', dialCodeLength: 4, mask: '(XXX) XXX XXX' }],
  ['+992', { countryCode: 'TJ', dialCodeLength: 4, mask: '(XX) XXX XX XX' }],
];
const OTHER_PREFIX: StoredPhoneFormat = { countryCode: 'UZ', dialCodeLength: 4, mask: '' };

const slotsOf = (mask: string) => [...mask].filter((ch) => ch === 'X').length;

/**
 * The entry a stored number is edited in: its country and the digits after the dial code in that
 * country's mask. A number of no known country, or one that does not fit its mask, is kept as it
 * stands instead of becoming an empty entry that the form then refuses.
 */
export function phoneEntryOf(stored: string): { code: string; text: string } {
  const known = PHONE_PREFIXES.find(([prefix]) => stored.startsWith(prefix))?.[1];
  let code: string | undefined = known?.countryCode;
  let rest = known ? stored.slice(known.dialCodeLength) : '';
  let mask = known?.mask ?? '';
  if (!known) {
    const digits = stored.startsWith('+') ? stored.slice(1) : stored;
    // A shared dial code goes to the country whose range the number is in, else to its main one.
    const match = /^\d+$/.test(digits) ? countryOfDialCode(digits) : undefined;
    if (match) {
      code = match.code;
      rest = match.digits;
      mask = InternationalPhoneNumbersLibrary.getHintStyleOfMask(match.code);
    }
  }
  const restDigits = rest.replace(/\D/g, '');
  const whole = mask === '' || restDigits.length === slotsOf(mask) || isWholeNumber(code ?? '', restDigits);
  if (code === undefined || !whole || restDigits !== rest) {
    return { code: '', text: stored };
  }
  return { code, text: mask === '' ? rest : InternationalPhoneNumbersLibrary.formatText(rest, mask) };
}

export type SaveSupplierResult = 'invalid' | 'busy' | 'saved' | 'failed';

export interface EditCreateSupplierCubitDeps {
  repository?: SuppliersRepository;
  sendEvent?: (event: string) => void;
}

export class EditCreateSupplierCubit extends SafeCubit<EditCreateSupplierState> {
  private readonly repository: SuppliersRepository;
  private readonly sendEvent: (event: string) => void;

  constructor(
    readonly countries: readonly Country[],
    deps: EditCreateSupplierCubitDeps = {},
  ) {
    super(initialEditCreateSupplierState());
    this.repository = deps.repository ?? new SuppliersRepositoryImpl();
    this.sendEvent = deps.sendEvent ?? ((event) => AppMetricaUtils.instance.sendEvent(event));
  }

  private patch(changes: Partial<EditCreateSupplierState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** A stored number's prefix gives its country code and mask; any other prefix gives the UZ code and no mask. */
  static phoneNumberFormat(stored: string): StoredPhoneFormat {
    return PHONE_PREFIXES.find(([prefix]) => stored.startsWith(prefix))?.[1] ?? OTHER_PREFIX;
  }

  init(supplier: SupplierDetailsResponse | null | undefined): void {
    if (!supplier) {
      this.patch({ texts: emptySupplierTexts, isLoading: false });
      return;
    }
    const detail = supplier.detail;
    const country =
      this.countries.find((c) => c.id === (detail?.countryId ?? null) && c.id !== null) ?? new Country({});
    this.patch({
      isLoading: false,
      country,
      phoneNumbers: supplier.phoneNumbers.map((stored) => {
        const entry = phoneEntryOf(stored);
        return phoneEntry(entry.code, entry.text);
      }),
      texts: {
        name: supplier.name ?? '',
        note: supplier.note ?? '',
        officialName: detail?.legalName ?? '',
        officeAddress: detail?.legalAddress ?? '',
        postIndex: detail?.postalCode ?? '',
        bankAccount: detail?.bankAccount?.accountNumber ?? '',
        bankName: detail?.bankAccount?.name ?? '',
        inn: detail?.inn ?? '',
        mfo: detail?.mfo ?? '',
      },
    });
  }

  setText(field: SupplierTextField, text: string): void {
    this.patch({ texts: { ...this.state.texts, [field]: text } });
  }

  setPhoneText(position: number, text: string): void {
    this.changeEntry(position, { text });
  }

  private changeEntry(position: number, change: Partial<PhoneEntry>): void {
    this.patch({
      phoneNumbers: this.state.phoneNumbers.map((entry, i) =>
        i === position ? { ...entry, ...change } : entry,
      ),
    });
  }

  /** Whether leaving a new supplier loses anything. */
  get isModified(): boolean {
    return isSupplierFormModified(this.state);
  }

  removePhoneNumber(position: number): void {
    this.patch({ phoneNumbers: this.state.phoneNumbers.filter((_, i) => i !== position) });
  }

  /** The entry takes the other country; the typed text stays. */
  changePhoneType(position: number, code: string): void {
    this.changeEntry(position, { code });
  }

  /** Marks the first empty entry; [-1] when none is empty. */
  validatePhoneNumberField(): void {
    const first = this.state.phoneNumbers.findIndex((entry) => entry.text === '');
    this.patch({ errorPhoneNumbersIndexes: [first] });
  }

  /** "ADD_ANOTHER_NUMBER": a new empty UZ entry, unless four are there or one is still empty. */
  addAnotherNumber(): boolean {
    if (this.state.phoneNumbers.length >= MAX_PHONE_NUMBERS) return false;
    this.validatePhoneNumberField();
    if (this.state.phoneNumbers.some((entry) => entry.text === '')) return false;
    this.patch({ phoneNumbers: [...this.state.phoneNumbers, phoneEntry('UZ')] });
    return true;
  }

  /** The chooser's answer: the company's country of that code with the name shown there, or none. */
  chooseCountry(code: string, name: string): void {
    const found = this.countries.find((country) => country.code === code);
    this.patch({ country: found ? found.copyWith({ name }) : null });
  }

  validateFields(): boolean {
    const errorName = this.state.texts.name === '';
    const errorPhoneNumbersIndexes = this.state.phoneNumbers.flatMap((entry, i) =>
      entry.text === '' ? [i] : [],
    );
    this.patch({ errorName, errorPhoneNumbersIndexes });
    return !errorName && errorPhoneNumbersIndexes.length === 0;
  }

  /** The full number of an entry: its dial code and the typed text without blanks and brackets. */
  phoneNumberFormatter(entry: PhoneEntry): string {
    const dialCode = InternationalPhoneNumbersLibrary.getDialCodeOfTheCountry(entry.code);
    return `${dialCode}${entry.text.replace(/[\s()]/g, '')}`;
  }

  customizeProperties(phoneNumbers: readonly PhoneEntry[], args: SupplierTexts): CreateSupplierRequest {
    return new CreateSupplierRequest({
      name: args.name,
      defaultMargin: 0,
      note: args.note,
      detail: new Detail({
        legalName: args.officialName,
        countryId: this.state.country?.id ?? '',
        legalAddress: args.officeAddress,
        inn: args.inn,
        mfo: args.mfo,
        postalCode: args.postIndex,
        bankAccount: new BankAccount({ name: args.bankName, accountNumber: args.bankAccount }),
      }),
      phoneNumbers: phoneNumbers.map((entry) => this.phoneNumberFormatter(entry)),
    });
  }

  /** Checks and sends the form; a save already on its way makes a second press do nothing. */
  async saveSupplier(
    actionType: SupplierActionType,
    supplierId?: string | null,
  ): Promise<SaveSupplierResult> {
    if (this.state.isLoading) return 'busy';
    if (!this.validateFields()) return 'invalid';
    const request = this.customizeProperties(this.state.phoneNumbers, this.state.texts);
    this.patch({ isLoading: true });
    const creating = actionType === SupplierActionType.create;
    this.sendEvent(creating ? 'created_new_supplier' : 'edit_supplier');
    const reply = creating
      ? await this.repository.addSupplier(request)
      : await this.repository.saveEditedSupplier(request, supplierId ?? '');
    this.patch({ isLoading: false });
    return reply.isRight() ? 'saved' : 'failed';
  }
}
