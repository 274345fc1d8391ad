import type { ReactNode } from 'react';
import { showTopModalSheet } from '../../../core/di/extensions';
import type { ScreenContext } from '../../../core/di/screen_context';
import { BottomSheetLayout } from '../sheets/bottom_sheet_layout';

// The profile sheet belongs to the app shell, which registers it here for the tab headers.
let profileScreen: ((routePath: string) => ReactNode) | null = null;

export function registerProfileScreen(builder: ((routePath: string) => ReactNode) | null) {
  profileScreen = builder;
}

/** Opens the profile sheet from the top, given the route path of the page that opens it. */
export function openProfileSheet(context: ScreenContext, routePath: string): Promise<unknown> {
  if (!profileScreen) return Promise.resolve(undefined);
  return showTopModalSheet(context, <BottomSheetLayout>{profileScreen(routePath)}</BottomSheetLayout>);
}
