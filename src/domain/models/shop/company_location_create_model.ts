// Body with which registration creates one shop of the new company.
import type { JsonMap } from '../../toolkit';

/** Opening hours of one week day in the shop-creation body (1 is the first day of the week). */
export class WorkingHour {
  readonly endTime: string | null;
  readonly startTime: string | null;
  readonly isActive: boolean | null;
  /**
   * The only field without a null form. It is kept as given, and the constructor does not check
   * its range.
   */
  readonly weekDay: number;

  constructor(fields: {
    endTime?: string | null;
    startTime?: string | null;
    isActive?: boolean | null;
    weekDay: number;
  }) {
    // Here ?? replaces only null and undefined, so an empty text stays an empty text.
    this.endTime = fields.endTime ?? null;
    this.startTime = fields.startTime ?? null;
    // A false must survive as "closed" data distinct from null, which ?? ensures and || would not.
    this.isActive = fields.isActive ?? null;
    this.weekDay = fields.weekDay;
  }

  /**
   * Unset times and flags are written as null, so each day has the same four keys.
   */
  toJson(): JsonMap {
    return {
      end_time: this.endTime,
      start_time: this.startTime,
      is_active: this.isActive,
      week_day: this.weekDay,
    };
  }
}

/**
 * Leaving a field out and passing null mean the same to the constructor. The readonly lists let
 * callers hand in arrays that must not be changed.
 */
export interface CompanyLocationCreateFields {
  address?: string | null;
  /**
   * The elements have no declared shape and go into the JSON untouched.
   */
  bankAccounts?: readonly unknown[] | null;
  chequeId?: string | null;
  companyId?: string | null;
  cashBoxes?: readonly unknown[] | null;
  facebook?: string | null;
  hasUniqueDetails?: boolean | null;
  instagram?: string | null;
  legalCountryId?: string | null;
  legalName?: string | null;
  name?: string | null;
  phoneNumbers?: readonly string[] | null;
  postcode?: string | null;
  quadrature?: number | null;
  telegram?: string | null;
  website?: string | null;
  workingHours?: readonly WorkingHour[] | null;
}

/**
 * The shop-creation body as plain data: the constructor turns omitted fields into null, and toJson
 * maps them to snake_case keys.
 */
export class CompanyLocationCreateModel {
  readonly address: string | null;
  readonly bankAccounts: readonly unknown[] | null;
  readonly chequeId: string | null;
  readonly companyId: string | null;
  readonly cashBoxes: readonly unknown[] | null;
  readonly facebook: string | null;
  readonly hasUniqueDetails: boolean | null;
  readonly instagram: string | null;
  readonly legalCountryId: string | null;
  readonly legalName: string | null;
  readonly name: string | null;
  readonly phoneNumbers: readonly string[] | null;
  readonly postcode: string | null;
  readonly quadrature: number | null;
  readonly telegram: string | null;
  readonly website: string | null;
  readonly workingHours: readonly WorkingHour[] | null;

  /**
   * Every omitted field becomes null and never stays undefined. JSON.stringify would drop an
   * undefined key, whereas null keeps it, so the body has all seventeen keys whatever the caller
   * fills in. Empty texts and false pass through unchanged.
   */
  constructor(fields: CompanyLocationCreateFields) {
    this.address = fields.address ?? null;
    // The array is held by reference, as are the other lists. Elements the caller adds before
    // toJson runs will therefore be in the body.
    this.bankAccounts = fields.bankAccounts ?? null;
    this.chequeId = fields.chequeId ?? null;
    this.companyId = fields.companyId ?? null;
    this.cashBoxes = fields.cashBoxes ?? null;
    this.facebook = fields.facebook ?? null;
    this.hasUniqueDetails = fields.hasUniqueDetails ?? null;
    this.instagram = fields.instagram ?? null;
    this.legalCountryId = fields.legalCountryId ?? null;
    this.legalName = fields.legalName ?? null;
    this.name = fields.name ?? null;
    this.phoneNumbers = fields.phoneNumbers ?? null;
    this.postcode = fields.postcode ?? null;
    this.quadrature = fields.quadrature ?? null;
    this.telegram = fields.telegram ?? null;
    this.website = fields.website ?? null;
    this.workingHours = fields.workingHours ?? null;
  }

  /**
   * The lists are copied at this point, so the result can be changed without touching the model.
   * The copies are shallow: the elements of bank_accounts and cash_boxes are still shared. With
   * null, `&&` yields null, while an empty array is truthy and yields a new []. For working_hours,
   * `?.` gives undefined on null, and `?? null` turns that back into null so the key is kept. Key
   * order follows this literal.
   */
  toJson(): JsonMap {
    return {
      address: this.address,
      bank_accounts: this.bankAccounts && [...this.bankAccounts],
      cheque_id: this.chequeId,
      company_id: this.companyId,
      cash_boxes: this.cashBoxes && [...this.cashBoxes],
      facebook: this.facebook,
      has_unique_details: this.hasUniqueDetails,
      instagram: this.instagram,
      legal_country_id: this.legalCountryId,
      legal_name: this.legalName,
      name: this.name,
      phone_numbers: this.phoneNumbers && [...this.phoneNumbers],
      postcode: this.postcode,
      quadrature: this.quadrature,
      telegram: this.telegram,
      website: this.website,
      working_hours: this.workingHours?.map((hour) => hour.toJson()) ?? null,
    };
  }
}
