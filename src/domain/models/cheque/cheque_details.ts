// The company's receipt templates as the settings read them at start-up and after sign-in
// (GET "/v1/cheque" with the company id): which blocks print and which lines each block shows. A template
// has the keys of the single template (cheques), its option reads the block as a `BlockType`.
import {
  any,
  EnumValues,
  flag,
  integer,
  type JsonMap,
  list,
  nested,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';
import { CHEQUES, CHEQUE_OPTION as TEMPLATE_OPTION } from './cheques';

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
  ...TEMPLATE_OPTION,
  blockType: blockType('block_type').writeAs((type) => blockTypeValues().write(type)),
};

export class ChequeOption extends record(CHEQUE_OPTION) {
  static fromJson(map: unknown): ChequeOption {
    return new ChequeOption(readFields(map, CHEQUE_OPTION, 'ChequeOption'));
  }

  toJson(): JsonMap {
    return writeFields(CHEQUE_OPTION, this);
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
  ...CHEQUES,
  chequeItems: list('cheque_items', ChequeItem.fromJson),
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
