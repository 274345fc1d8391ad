// The customer attached to the open order; the empty value means the order has none.
import { fieldsEqual } from '../../../../domain/toolkit';

export interface ZeltoSaleCustomerFields {
  id: string;
  name: string;
  phone: string;
  balance: number;
  verified: boolean;
  authTypeSms: boolean;
  loyaltyLevelId: string;
}

const FIELDS: ReadonlyArray<keyof ZeltoSaleCustomerFields> = [
  'id',
  'name',
  'phone',
  'balance',
  'verified',
  'authTypeSms',
  'loyaltyLevelId',
];

export class ZeltoSaleCustomerEntity implements ZeltoSaleCustomerFields {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly balance: number;
  /** The customer confirmed an SMS code when attached to the order. */
  readonly verified: boolean;
  /** The customer was attached in SMS-authorisation mode. */
  readonly authTypeSms: boolean;
  readonly loyaltyLevelId: string;

  constructor(fields: ZeltoSaleCustomerFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.phone = fields.phone;
    this.balance = fields.balance;
    this.verified = fields.verified;
    this.authTypeSms = fields.authTypeSms;
    this.loyaltyLevelId = fields.loyaltyLevelId;
  }

  /** No customer: every text empty, balance 0, both flags false. */
  static empty(): ZeltoSaleCustomerEntity {
    return new ZeltoSaleCustomerEntity({
      id: '',
      name: '',
      phone: '',
      balance: 0,
      verified: false,
      authTypeSms: false,
      loyaltyLevelId: '',
    });
  }

  get isEmpty(): boolean {
    return this.equals(ZeltoSaleCustomerEntity.empty());
  }

  /** Always takes the given name; keeps the id and phone where none is given. */
  copyWith({ id, name, phone }: { id?: string; name: string; phone?: string }): ZeltoSaleCustomerEntity {
    return new ZeltoSaleCustomerEntity({ ...this, id: id ?? this.id, name, phone: phone ?? this.phone });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, FIELDS);
  }
}
