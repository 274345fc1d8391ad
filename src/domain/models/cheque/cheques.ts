// A receipt template as GET "/v1/cheque/{id}" returns it: which blocks a receipt shows, its paper
// geometry, a free text and one option row per piece of information it can switch on or off.
import {
  flag,
  integer,
  type JsonMap,
  list,
  nested,
  number,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';

/** A template option's keys; the template list (cheque_details) reads `block_type` as its block. */
export const CHEQUE_OPTION = {
  id: text('id'),
  /** The receipt block the option belongs to. */
  blockType: text('block_type'),
  /** Also what the receipt rendering matches. */
  name: text('name'),
  sequenceNumber: integer('sequence_number'),
};

/** The option that a row switches. */
export class ChequeOption extends record(CHEQUE_OPTION) {
  static fromJson(map: unknown): ChequeOption {
    return new ChequeOption(readFields(map, CHEQUE_OPTION, 'ChequeOption'));
  }

  toJson(): JsonMap {
    return writeFields(CHEQUE_OPTION, this);
  }
}

const CHEQUE_ITEMS = {
  id: text('id'),
  chequeId: text('cheque_id'),
  chequeOptionId: text('cheque_option_id'),
  chequeOption: nested('cheque_option', ChequeOption.fromJson).required(),
  sequenceNumber: integer('sequence_number'),
  /** Whether the row is shown. */
  isActive: flag('is_active'),
  /** The product characteristic the row prints, when the row is about one. */
  product_characteristic_id: text('product_characteristic_id').notWritten(),
};

/** One option row of a template. */
export class ChequeItems extends record(CHEQUE_ITEMS) {
  /** Set by the receipt rendering: what an active row of the information block prints. */
  valueText: string | null = null;

  static fromJson(map: unknown): ChequeItems {
    return new ChequeItems(readFields(map, CHEQUE_ITEMS, 'ChequeItems'));
  }

  toJson(): JsonMap {
    return writeFields(CHEQUE_ITEMS, this);
  }
}

/** A receipt template's keys in their order; the template list (cheque_details) adds `is_default`. */
export const CHEQUES = {
  id: text('id'),
  name: text('name'),
  companyId: text('company_id'),
  hasLogo: flag('has_logo'),
  logo: text('logo'),
  logoUrl: text('logo_url'),
  width: number('width'),
  length: number('length'),
  alignmentType: text('alignment_type'),
  xAxis: number('x_axis'),
  yAxis: number('y_axis'),
  rotation: number('rotation'),
  hasInformationBlock: flag('has_information_block'),
  hasAdditionalInfo: flag('has_additional_info'),
  hasLowerBlock: flag('has_lower_block'),
  displayText: text('display_text'),
  chequeItems: list('cheque_items', ChequeItems.fromJson),
  hasBarCode: flag('has_bar_code'),
};

/** One receipt template; a row without its option fails the whole template. */
export class Cheques extends record(CHEQUES) {
  static fromJson(map: unknown): Cheques {
    return new Cheques(readFields(map, CHEQUES, 'Cheques'));
  }

  toJson(): JsonMap {
    return writeFields(CHEQUES, this);
  }
}
