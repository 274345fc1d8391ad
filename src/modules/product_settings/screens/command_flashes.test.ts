/*
 * Pins which text flashCommandFailure shows for the plain failure kinds and for a missing one. The
 * flash controller is replaced by a spy, so nothing is displayed.
 */
import { describe, expect, it, vi } from 'vitest';
import { rootScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import type { CommandFailure } from '../bloc/products_state';
import { flashCommandFailure } from './command_flashes';

describe('saying why a command failed', () => {
  it.each<[CommandFailure | undefined, string]>([
    ['refused', 'FIELD_WITH_SAME_NAME_EXIST'],
    ['connection', 'CONNECTION_ERROR_TRY_AGAIN'],
    [undefined, 'CONNECTION_ERROR_TRY_AGAIN'],
    ['timeout', 'PRODUCT_SETTINGS_NOT_CONFIRMED_YET'],
    ['denied', 'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION'],
  ])('a %s failure reads as %s', (failure, key) => {
    const shown = vi.spyOn(AppFlashController, 'showInfo').mockReturnValue(0);
    flashCommandFailure(rootScreenContext, failure, 'FIELD_WITH_SAME_NAME_EXIST');
    // Argument 1 is the message, after the context. Comparing with i18n.t(key) keeps the test
    // independent of the language in use.
    expect(shown.mock.calls[0]?.[1]).toBe(i18n.t(key));
    shown.mockRestore();
  });
});
