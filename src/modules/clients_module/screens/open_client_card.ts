import { type AppNavigator, withQuery } from '../../../core/navigation/app_navigator';

export const CLIENT_CARD_PATH = '/menu/singleClientDetails';

/** Sent on the module refresh stream when a client was edited on a card that stays open. */
export const CLIENTS_CHANGED = 'clients/changed';

/** Opens a client's card; true when it was closed after a change (an edit or the deletion). */
export async function openClientCard(navigator: AppNavigator, clientId: string): Promise<boolean> {
  return (await navigator.push(withQuery(CLIENT_CARD_PATH, { id: clientId }), clientId)) === true;
}
