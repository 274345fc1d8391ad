// Creating a stocktaking: the REST reply carries a correlation id, and the created document comes
// on the app websocket under it. The wait goes through the shared tracker, so an answer that beats
// the reply is kept, a refusal is read from its status and a missing answer ends in a time-out.
import { type Either, left, right } from '../../../core/either';
import {
  CommandError,
  type CorrelationTracker,
  type WaitOptions,
} from '../../../core/web_socket/correlation_tracker';
import { asFormatError, integer, readFields, text } from '../../../domain/toolkit';
import { InventoryEntity } from '../data/inventory_entity';
import type { PartialInventoryPayload } from '../data/inventory_payloads';
import { type CreateParialInventoryU, CreatePartialInventoryParams } from '../data/inventory_use_cases';

/** Why no stocktaking came: a refusal (its text), or no answer in time (it may still exist). */
export class CreationFailure {
  constructor(
    readonly text: string,
    readonly timedOut: boolean,
  ) {}
}

const CREATED = {
  id: text('id').required(),
  externalId: integer('external_id').required(),
  type: text('type'),
};

export interface CreationDeps {
  createInventory: CreateParialInventoryU;
  tracker: CorrelationTracker;
  now: () => Date;
  wait?: WaitOptions;
}

/**
 * Sends the creation and waits for its answer. `type` is the entity's kind; by default the
 * answer's own. A closed wait (the screen went away) gives null.
 */
export async function createStocktaking(
  payload: PartialInventoryPayload,
  { createInventory, tracker, now, wait }: CreationDeps,
  type?: string,
): Promise<Either<CreationFailure, InventoryEntity> | null> {
  // The use case answers the correlation id itself.
  const answer = await tracker.send(() => createInventory.call(new CreatePartialInventoryParams(payload)), {
    ...wait,
    idOf: (id: string) => id,
  });
  if (answer.isLeft()) {
    const error = answer.value;
    if (error instanceof CommandError && error.kind === 'cancelled') return null;
    return left(
      new CreationFailure(error.message, error instanceof CommandError && error.kind === 'timeout'),
    );
  }
  try {
    const created = readFields(answer.value.data, CREATED, 'CreatedStocktaking');
    return right(
      new InventoryEntity({
        id: created.id,
        externalId: created.externalId,
        type: type ?? created.type ?? '',
        createdAt: now(),
      }),
    );
  } catch (error) {
    return left(new CreationFailure(asFormatError(error).message, false));
  }
}
