import { type ReactNode, useSyncExternalStore } from 'react';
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

/** Where the profile buttons read the signed-in user's picture; the app shell registers its state. */
export interface ProfileImageSource {
  get(): string | null;
  subscribe(onChange: () => void): () => void;
}

let profileImage: ProfileImageSource | null = null;

export function registerProfileImage(source: ProfileImageSource | null) {
  profileImage = source;
}

const noSubscription = () => () => {};
const noImage = () => null;

/** The registered picture of the signed-in user, followed as it changes; null without a source. */
export function useProfileImage(): string | null {
  const source = profileImage;
  return useSyncExternalStore(
    source ? source.subscribe : noSubscription,
    source ? source.get : noImage,
    source ? source.get : noImage,
  );
}
