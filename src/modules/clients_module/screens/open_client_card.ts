import type { AppNavigator } from '../../../core/navigation/app_navigator';

export const CLIENT_CARD_PATH = '/menu/singleClientDetails';

/** Opens a client's card; true when it was closed after a change (an edit or the deletion). */
export async function openClientCard(navigator: AppNavigator, clientId: string): Promise<boolean> {
  return (await navigator.push(CLIENT_CARD_PATH, clientId)) === true;
}
