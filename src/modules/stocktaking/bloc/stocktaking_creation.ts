// Creating a stocktaking: the REST reply carries a correlation id, and the created document comes
// on the app websocket under it; what the outcome means is the documents' creation's.
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { asFormatError, integer, readFields, text } from '../../../domain/toolkit';
import { CreationRefusal, type CreationSteps } from '../../documents';
import { InventoryEntity } from '../data/inventory_entity';
import type { PartialInventoryPayload } from '../data/inventory_payloads';
import { type CreateParialInventoryU, CreatePartialInventoryParams } from '../data/inventory_use_cases';

const CREATED = {
  id: text('id').required(),
  externalId: integer('external_id').required(),
  type: text('type'),
};

/** What a stocktaking's creation needs besides the document layer's command. */
export interface StocktakingCreation {
  createInventory: CreateParialInventoryU;
  now: () => Date;
  notConfirmedText: string;
}

/** The created stocktaking in a positive answer; `type` is its kind, by default the answer's own. */
export function stocktakingOf(
  answer: WebSocketMessage,
  now: Date,
  type?: string,
): InventoryEntity | CreationRefusal {
  try {
    const created = readFields(answer.data, CREATED, 'CreatedStocktaking');
    return new InventoryEntity({
      id: created.id,
      externalId: created.externalId,
      type: type ?? created.type ?? '',
      createdAt: now,
    });
  } catch (error) {
    return new CreationRefusal(asFormatError(error).message);
  }
}

/** The steps of one stocktaking's creation. */
export function stocktakingSteps(
  payload: PartialInventoryPayload,
  { createInventory, now, notConfirmedText }: StocktakingCreation,
  type?: string,
): CreationSteps<InventoryEntity> {
  return {
    // The use case answers the correlation id itself.
    request: () => createInventory.call(new CreatePartialInventoryParams(payload)),
    documentOf: (answer) => stocktakingOf(answer, now(), type),
    notConfirmedText,
  };
}
