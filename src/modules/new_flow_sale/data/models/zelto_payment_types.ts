// Payment types of the new sale flow: the company's list, a cashbox's list, and their mapping to the
// entity the payment step holds.

import { COMPANY_PAYMENT_TYPES } from '../../../../domain/models/payment_types/payment_type_response';
import {
  flag,
  integer,
  type JsonMap,
  list,
  nested,
  readFields,
  record,
  text,
  textForm,
  writeFields,
} from '../../../../domain/toolkit';
import { ZeltoPaymentTypeEntity } from '../../domain/entities/zelto_payment_type_entity';
import { ZeltoPaymentType } from './zelto_old_order';

/** Global payment types that are never offered at payment, whichever the source. */
export const hiddenPaymentTypeIds: ReadonlyArray<string> = [
  '86eb2a13-0a4e-410f-8bfd-759427b11a80',
  'bbfe5028-3b3e-4120-b407-65773f5bb258',
  '5070b973-97a7-4400-8263-edf5f8b224e2',
];

// The keys of a company payment type; its base type is the sale flow's reference to it.
const ZELTO_COM_PAYMENT_TYPE = {
  ...COMPANY_PAYMENT_TYPES,
  paymentType: nested('payment_type', ZeltoPaymentType.fromJson).writtenIfPresent(),
};

/** One payment type of the company. */
export class ZeltoComPaymentType extends record(ZELTO_COM_PAYMENT_TYPE) {
  /** Never filled by a reader; shown in the text form only. */
  readonly balance: number | null = null;

  static fromJson(map: unknown): ZeltoComPaymentType {
    return new ZeltoComPaymentType(readFields(map, ZELTO_COM_PAYMENT_TYPE, 'ZeltoComPaymentType'));
  }

  /** The entity offered at payment (amount 0, no comment or repayment date). */
  toEntity(): ZeltoPaymentTypeEntity {
    return new ZeltoPaymentTypeEntity({
      id: this.id ?? '',
      name: this.name ?? '',
      isCash: this.isCashPaymentType ?? false,
      paymentTypeId: this.paymentType?.id ?? '',
      amount: 0,
      comment: '',
      repaymentDate: '',
    });
  }

  toJson(): JsonMap {
    return writeFields(ZELTO_COM_PAYMENT_TYPE, this);
  }

  /** For logs; the token shows as hidden. */
  override toString(): string {
    return textForm(
      'CompanyPaymentTypes',
      {
        id: this.id,
        companyId: this.companyId,
        paymentType: this.paymentType ? textForm('ZeltoPaymentType', { ...this.paymentType }) : null,
        token: this.token,
        name: this.name,
        isEditable: this.isEditable,
        balance: this.balance,
        isCashPaymentType: this.isCashPaymentType,
      },
      '{}',
    );
  }
}

/** Whether a payment type may be offered: shown at payment and not one of the hidden global types. */
export function isOfferedPaymentType(type: ZeltoComPaymentType): boolean {
  return type.dontShowInMakePayment === false && !hiddenPaymentTypeIds.includes(type.paymentType?.id ?? '');
}

const ZELTO_SALE_PAYMENT_TYPES_MODEL = {
  companyPaymentTypes: list('company_payment_types', ZeltoComPaymentType.fromJson)
    .initially(() => null)
    .writtenIfPresent(),
  count: integer('count'),
};

/** The company's payment types. */
export class ZeltoSalePaymentTypesModel extends record(ZELTO_SALE_PAYMENT_TYPES_MODEL) {
  static fromJson(map: unknown): ZeltoSalePaymentTypesModel {
    return new ZeltoSalePaymentTypesModel(
      readFields(map, ZELTO_SALE_PAYMENT_TYPES_MODEL, 'ZeltoSalePaymentTypesModel'),
    );
  }

  toJson(): JsonMap {
    return writeFields(ZELTO_SALE_PAYMENT_TYPES_MODEL, this);
  }
}

const ZELTO_CASHBOX_PAYMENT_TYPE = {
  isActive: flag('is_active').required(),
  id: text('id').required(),
  companyPaymentType: nested('company_payment_type', ZeltoComPaymentType.fromJson).required(),
};

/** One payment type set up on a cashbox. */
export class ZeltoCashboxPaymentType extends record(ZELTO_CASHBOX_PAYMENT_TYPE) {
  static fromJson(map: unknown): ZeltoCashboxPaymentType {
    return new ZeltoCashboxPaymentType(
      readFields(map, ZELTO_CASHBOX_PAYMENT_TYPE, 'ZeltoCashboxPaymentType'),
    );
  }

  toJson(): JsonMap {
    return writeFields(ZELTO_CASHBOX_PAYMENT_TYPE, this);
  }
}

const ZELTO_CASHBOX_PAYMENT_TYPES_RESPONSE = {
  id: text('id').required(),
  paymentTypes: list('payment_types', ZeltoCashboxPaymentType.fromJson),
};
const CASHBOX_CHECKED = {
  companyId: text('company_id').required(),
  shopId: text('shop_id').required(),
  name: text('name').required(),
  chequeId: text('cheque_id').required(),
  ePos: integer('e_pos').required(),
};

/** A cashbox with its payment types (GET /v1/cash-box/<id>). */
export class ZeltoCashboxPaymentTypesResponse extends record(ZELTO_CASHBOX_PAYMENT_TYPES_RESPONSE) {
  static fromJson(map: unknown): ZeltoCashboxPaymentTypesResponse {
    readFields(map, CASHBOX_CHECKED, 'ZeltoCashboxPaymentTypesResponse');
    return new ZeltoCashboxPaymentTypesResponse(
      readFields(map, ZELTO_CASHBOX_PAYMENT_TYPES_RESPONSE, 'ZeltoCashboxPaymentTypesResponse'),
    );
  }

  /** The entities to offer: active entries of offered company types, in the server's order. */
  offeredEntities(): ZeltoPaymentTypeEntity[] {
    return this.paymentTypes
      .filter((entry) => entry.isActive && isOfferedPaymentType(entry.companyPaymentType))
      .map((entry) => entry.companyPaymentType.toEntity());
  }
}
