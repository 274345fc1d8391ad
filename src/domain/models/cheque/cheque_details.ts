// The company's receipt templates as the settings read them at start-up and after sign-in
// (GET "/v1/cheque" with the company id): which blocks print and which lines each block shows.
import {
  any,
  EnumValues,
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

/** The receipt block a template option belongs to. */
export class BlockType {
  static readonly INFORMATION_BLOCK = new BlockType('INFORMATION_BLOCK');
  static readonly LOWER_BLOCK = new BlockType('LOWER_BLOCK');

  private constructor(readonly name: string) {}

  toString(): string {
    return `BlockType.${this.name}`;
  }
}

let blockTypeTable: EnumValues<BlockType> | undefined;

/** The wire texts of `BlockType`, built on first use. */
export function blockTypeValues(): EnumValues<BlockType> {
  blockTypeTable ??= new EnumValues({
    information_block: BlockType.INFORMATION_BLOCK,
    lower_block: BlockType.LOWER_BLOCK,
  });
  return blockTypeTable;
}

// An unknown block type (or one that is no text) reads as none rather than failing the template.
const blockType = (key: string) =>
  any(key).map((raw) => (typeof raw === 'string' ? (blockTypeValues().map.get(raw) ?? null) : null));

const CHEQUE_OPTION = {
  id: text('id'),
  blockType: blockType('block_type'),
  name: text('name'),
  sequenceNumber: integer('sequence_number'),
};

export class ChequeOption extends record(CHEQUE_OPTION) {
  static fromJson(map: unknown): ChequeOption {
    return new ChequeOption(readFields(map, CHEQUE_OPTION, 'ChequeOption'));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      block_type: this.blockType === null ? null : (blockTypeValues().reverse.get(this.blockType) ?? null),
      name: this.name,
      sequence_number: this.sequenceNumber,
    };
  }
}

const CHEQUE_ITEM = {
  id: text('id'),
  chequeId: text('cheque_id'),
  chequeOptionId: text('cheque_option_id'),
  productCharacteristicId: text('product_characteristic_id'),
  chequeOption: nested('cheque_option', ChequeOption.fromJson),
  sequenceNumber: integer('sequence_number'),
  isActive: flag('is_active'),
};

export class ChequeItem extends record(CHEQUE_ITEM) {
  static fromJson(map: unknown): ChequeItem {
    return new ChequeItem(readFields(map, CHEQUE_ITEM, 'ChequeItem'));
  }

  toJson(): JsonMap {
    return writeFields(CHEQUE_ITEM, this);
  }
}

const CHEQUE = {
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
  chequeItems: list('cheque_items', ChequeItem.fromJson),
  hasBarCode: flag('has_bar_code'),
  isDefault: flag('is_default'),
};

export class Cheque extends record(CHEQUE) {
  static fromJson(map: unknown): Cheque {
    return new Cheque(readFields(map, CHEQUE, 'Cheque'));
  }

  toJson(): JsonMap {
    return writeFields(CHEQUE, this);
  }
}

const CHEQUE_DETAILS = { cheques: list('cheques', Cheque.fromJson), count: integer('count') };

export class ChequeDetails extends record(CHEQUE_DETAILS) {
  static fromJson(map: unknown): ChequeDetails {
    return new ChequeDetails(readFields(map, CHEQUE_DETAILS, 'ChequeDetails'));
  }

  toJson(): JsonMap {
    return writeFields(CHEQUE_DETAILS, this);
  }
}
