// Body that creates (POST "/v1/supplier") or edits (PUT "/v1/supplier/<id>") a supplier.
import type { JsonMap } from '../../toolkit';

/** The bank account of the request (the card has its own, wider `BankAccount`). */
export class BankAccount {
  readonly name: string | null;
  readonly accountNumber: string | null;

  constructor(fields: { name?: string | null; accountNumber?: string | null }) {
    // An omitted field becomes null, not undefined, because JSON.stringify drops undefined keys
    // while null keeps the key in the body. An empty text is not nullish, so "" passes through
    // unchanged.
    this.name = fields.name ?? null;
    this.accountNumber = fields.accountNumber ?? null;
  }

  toJson(): JsonMap {
    return { name: this.name, account_number: this.accountNumber };
  }
}

/** The legal requisites of the request; `postal_code` comes after `mfo` here, unlike the card. */
export class Detail {
  readonly legalName: string | null;
  readonly countryId: string | null;
  readonly legalAddress: string | null;
  readonly inn: string | null;
  readonly mfo: string | null;
  readonly postalCode: string | null;
  /**
   * Required and not nullable, since toJson calls the account's own toJson without a check. A
   * supplier without bank data still needs a BankAccount, whose fields may be null.
   */
  readonly bankAccount: BankAccount;

  constructor(fields: {
    legalName?: string | null;
    countryId?: string | null;
    legalAddress?: string | null;
    inn?: string | null;
    mfo?: string | null;
    postalCode?: string | null;
    bankAccount: BankAccount;
  }) {
    this.legalName = fields.legalName ?? null;
    this.countryId = fields.countryId ?? null;
    this.legalAddress = fields.legalAddress ?? null;
    this.inn = fields.inn ?? null;
    this.mfo = fields.mfo ?? null;
    this.postalCode = fields.postalCode ?? null;
    this.bankAccount = fields.bankAccount;
  }

  toJson(): JsonMap {
    return {
      legal_name: this.legalName,
      country_id: this.countryId,
      legal_address: this.legalAddress,
      inn: this.inn,
      mfo: this.mfo,
      postal_code: this.postalCode,
      bank_account: this.bankAccount.toJson(),
    };
  }
}

/**
 * The whole body, built once from the form's values and turned into JSON by toJson, which calls
 * down through Detail to BankAccount. The constructor does no validation: a missing name simply
 * travels as null.
 */
export class CreateSupplierRequest {
  readonly name: string | null;
  readonly defaultMargin: number;
  readonly note: string | null;
  readonly detail: Detail;
  readonly phoneNumbers: readonly string[];

  constructor(fields: {
    name?: string | null;
    defaultMargin?: number;
    note?: string | null;
    detail: Detail;
    phoneNumbers?: readonly string[] | null;
  }) {
    this.name = fields.name ?? null;
    // The supplier form has no margin input: it always sends 0.
    this.defaultMargin = fields.defaultMargin ?? 0;
    this.note = fields.note ?? null;
    this.detail = fields.detail;
    // Null and omitted both give an empty list, so toJson can spread it. A given array is held by
    // reference, so changes the caller makes to it later show up in the body.
    this.phoneNumbers = fields.phoneNumbers ?? [];
  }

  toJson(): JsonMap {
    // Key order here is the order in the serialized body, and the test compares it as text. The
    // phone numbers are copied, so the result does not share the request's array. The documents
    // list is a constant: the request has no field for it.
    return {
      name: this.name,
      default_margin: this.defaultMargin,
      note: this.note,
      detail: this.detail.toJson(),
      phone_numbers: [...this.phoneNumbers],
      documents: [],
    };
  }
}
