import type { ReactNode } from 'react';
import { refusalOf } from '../../../core/api/refusal_text';
import { AppIcons } from '../../../core/constants/icons';
import type { ScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import { KitColors } from '../../../theme/tokens';
import { AppInfoType } from '../surfaces/app_info_type';
import { flashStore } from './flash_store';
import {
  _showFLash,
  _showProductAddedFLash,
  FlashIconCircle,
  InfoLetter,
  ProductAddedBadge,
} from './flashbar';

type Look = { color: string; textColor: string; icon?: ReactNode; fixedDuration?: number };

function lookOf(type: AppInfoType): Look {
  switch (type) {
    case AppInfoType.success:
      return {
        color: KitColors.success,
        textColor: KitColors.white,
        icon: (
          <FlashIconCircle color={KitColors.success}>
            {AppIcons.checkCircle({ size: 24, color: KitColors.white })}
          </FlashIconCircle>
        ),
      };
    case AppInfoType.danger:
      return {
        color: KitColors.danger,
        textColor: KitColors.white,
        icon: (
          <FlashIconCircle color={KitColors.danger}>
            {AppIcons.alert({ size: 24, color: KitColors.white })}
          </FlashIconCircle>
        ),
        // Errors stay long enough to be read, whatever the caller asks.
        fixedDuration: 5000,
      };
    case AppInfoType.warning:
      return { color: KitColors.danger, textColor: KitColors.white };
    case AppInfoType.none:
      // White bar: dark text so the message can be read.
      return { color: KitColors.white, textColor: KitColors.secondaryText };
    default:
      return {
        color: KitColors.primary,
        textColor: KitColors.white,
        icon: (
          <FlashIconCircle color={KitColors.primary}>
            <InfoLetter />
          </FlashIconCircle>
        ),
      };
  }
}

/** A message as the user reads it: as given, except that a server's refusal or an exception's text reads as its kind. */
export function shownMessage(message: string): string {
  const key = refusalOf(message);
  return key === null ? message : i18n.t(key);
}

/** Every flash message of the app goes through here, shown as `shownMessage` reads it. */
export const AppFlashController = {
  showInfo(
    context: ScreenContext,
    message: string,
    { type = AppInfoType.info, duration }: { type?: AppInfoType; duration?: number } = {},
  ): number {
    const look = lookOf(type);
    return _showFLash(context, look.color, shownMessage(message), {
      duration: look.fixedDuration ?? duration ?? 2000,
      icon: look.icon,
      textColor: look.textColor,
    });
  },

  /** Takes a message away before its time: what it said no longer holds. */
  dismiss(id: number): void {
    flashStore.dismiss(id);
  },

  /** Whether the message is still on screen (not yet going). */
  isShown(id: number): boolean {
    return flashStore.isShown(id);
  },

  showProductAdded(
    context: ScreenContext,
    onUndo: () => Promise<unknown> | unknown,
    title: string,
    detail: string,
    caption: string,
  ): number {
    return _showProductAddedFLash(context, <ProductAddedBadge />, onUndo, title, detail, caption);
  },
};
