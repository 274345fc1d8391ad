// What the app-wide sheets do outside themselves, set by the root at start-up: apart from the
// sheets, so that setting them loads none of the sheets' code.
export const appSheetHooks = {
  restart: async (): Promise<void> => {},
  storeUrl: (): string => 'https://play.google.com/store/apps/details?id=uz.zelto.admin',
};
