// The app-wide restart and update sheets belong to the shell; a feature opens them through these
// calls, which the shell provides at start-up.
import { devLog } from '../log';

export interface AppSheetOpeners {
  showRestartAppSheet(): Promise<unknown>;
  showNewVersionAvailableSheet(isForceUpdate: boolean): Promise<unknown>;
}

let openers: AppSheetOpeners | null = null;

export function provideAppSheetOpeners(given: AppSheetOpeners | null): void {
  openers = given;
}

function provided(): AppSheetOpeners | null {
  if (!openers) devLog('The app sheets are not provided yet: nothing opens', 'AppSheets');
  return openers;
}

export function showRestartAppSheet(): Promise<unknown> {
  return provided()?.showRestartAppSheet() ?? Promise.resolve(undefined);
}

/** The update sheet; a forced one has no skip button. */
export function showNewVersionAvailableSheet(isForceUpdate: boolean): Promise<unknown> {
  return provided()?.showNewVersionAvailableSheet(isForceUpdate) ?? Promise.resolve(undefined);
}
