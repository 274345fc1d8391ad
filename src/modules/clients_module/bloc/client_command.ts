// What the clients module reads again after a client command's answer was lost: the card, to see
// whether it holds an edit or the client is gone, and the list, to find a new client.
import { failureKind } from '../../../core/api/command_outcome';
import { mapRight } from '../../../core/either';
import type { AllClientsRepository } from '../../../data/repositories/all_clients_repository';
import type { SingleClinetDetailsReponse } from '../../../domain/models/clients/single_client_details_response';
import { cardHolds, type FindClients } from '../../sale_shared';

/** Whether the client's card, read again, holds the edited fields; null when it cannot be read. */
export async function cardShows(
  repository: AllClientsRepository,
  edited: SingleClinetDetailsReponse,
): Promise<boolean | null> {
  const read = await repository.getClientDetails(edited.id ?? '');
  return read.isRight() ? cardHolds(edited.toJson(), read.value.toJson()) : null;
}

/** Whether the client is gone: its card is not found; null when the card cannot be read. */
export async function clientGone(repository: AllClientsRepository, id: string): Promise<boolean | null> {
  const read = await repository.getClientDetails(id);
  if (read.isRight()) return false;
  const status = (read.value as { errorMap?: { status_code?: unknown } }).errorMap?.status_code;
  return failureKind(read.value) === 'refused' && status === 404 ? true : null;
}

/** The company's clients a text finds, as the list reads them. */
export const listSearch =
  (repository: AllClientsRepository): FindClients =>
  async (text) =>
    mapRight(await repository.getCustomerList({ search: text, page: 1 }), (list) => list.customers);
