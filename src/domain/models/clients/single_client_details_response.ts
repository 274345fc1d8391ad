// One client's card for the client module (GET /v1/customer/<id>), sent back whole after editing
// (PUT /v1/customer/<id>).
import {
  any,
  asAny,
  type Changes,
  type JsonMap,
  list,
  number,
  RecordFormatError,
  readFields,
  record,
  text,
  withChanges,
  writeFields,
} from '../../toolkit';
import { CustomField } from '../product/products';
import { CLIENT_HEAD } from './client_children';

const DOTTED_DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/**
 * The date of birth in the server's "yyyy-MM-dd" form. The card keeps that form so that saving it
 * sends what the server expects; a "dd.MM.yyyy" text (as typed, or as older cards held it) is turned
 * back into it. The empty text stays empty. Any text of three or more pieces joined by "-" is the
 * server's own form (unpadded parts too) and is kept as sent.
 */
export function wireDateOfBirth(value: string): string {
  if (value === '' || value.split('-').length >= 3) return value;
  const dotted = DOTTED_DATE.exec(value);
  if (dotted) return `${dotted[3]}-${dotted[2]}-${dotted[1]}`;
  throw new RecordFormatError(`expected a "yyyy-MM-dd" date, received "${value}"`);
}

function typedDateOfBirth(value: string): string {
  try {
    return wireDateOfBirth(value);
  } catch {
    return value;
  }
}

const SINGLE_CLINET_DETAILS_REPONSE = {
  ...CLIENT_HEAD,
  dateOfBirth: text('date_of_birth').map(wireDateOfBirth),
  cards: list('cards', asAny),
  createdAt: text('created_at'),
  loyaltyProgramId: text('loyalty_program_id'),
  loyaltyProgramLevelId: text('loyalty_program_level_id'),
  lastUpdateDate: text('last_update_date'),
  companyName: text('company_name'),
  chatId: text('chat_id'),
  firstPurchaseDate: text('first_purchase_date'),
  sort: any('sort'),
  addresses: list('addresses', asAny),
  socialNetworks: list('social_networks', asAny),
  relatives: list('relatives', asAny),
  notes: list('notes', asAny),
  tasks: list('tasks', asAny),
  customFields: list('custom_fields', CustomField.fromJson, { skipNulls: true }),
  averagePurchaseAmount: number('average_purchase_amount'),
  averageProductsPrice: number('average_products_price'),
  balance: number('balance'),
  clientType: text('client_type'),
  averageDiscount: number('average_discount'),
  averageProductsCount: number('average_products_count'),
  topTransaction: number('top_transaction'),
  visitsCount: number('visits_count'),
};

type EditedFields = Pick<
  Changes<typeof SINGLE_CLINET_DETAILS_REPONSE>,
  'dateOfBirth' | 'firstName' | 'gender' | 'lastName' | 'phoneNumbers'
>;

/** The client module's card of one client with its statistics. */
export class SingleClinetDetailsReponse extends record(SINGLE_CLINET_DETAILS_REPONSE) {
  static fromJson(map: unknown): SingleClinetDetailsReponse {
    return new SingleClinetDetailsReponse(
      readFields(map, SINGLE_CLINET_DETAILS_REPONSE, 'SingleClinetDetailsReponse'),
    );
  }

  /**
   * The card with the fields the client form edits replaced (a given null too); the rest, lists
   * shared, stays. A typed "dd.MM.yyyy" date of birth is kept in the server's form; any other typed
   * text is kept as typed (a copy never fails), for the server to judge.
   */
  copyWith(changes: EditedFields): SingleClinetDetailsReponse {
    const { dateOfBirth } = changes;
    const edited = dateOfBirth ? { ...changes, dateOfBirth: typedDateOfBirth(dateOfBirth) } : changes;
    return new SingleClinetDetailsReponse(withChanges(SINGLE_CLINET_DETAILS_REPONSE, this, edited));
  }

  toJson(): JsonMap {
    return writeFields(SINGLE_CLINET_DETAILS_REPONSE, this);
  }
}
