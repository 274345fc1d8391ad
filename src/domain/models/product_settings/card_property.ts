// One characteristic chosen for product cards, with its position (`card_properties` of the product
// settings).
import { integer, type JsonMap, readFields, record, text, writeFields } from '../../toolkit';

const CARD_PROPERTY = {
  characteristicId: text('characteristic_id'),
  sequenceNumber: integer('sequence_number'),
};

export class CardProperty extends record(CARD_PROPERTY) {
  static fromJson(map: unknown): CardProperty {
    return new CardProperty(readFields(map, CARD_PROPERTY, 'CardProperty'));
  }

  toJson(): JsonMap {
    return writeFields(CARD_PROPERTY, this);
  }
}
