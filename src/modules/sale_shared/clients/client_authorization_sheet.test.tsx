// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { right } from '../../../core/either';
import { i18n, initI18n } from '../../../core/i18n/i18n';
import { WebSocketSource } from '../../../core/web_socket/web_socket_source';
import type { SaleRepository } from '../../../data/repositories/sale_repository';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { renderWithHosts, resetOverlays } from '../../components/kit_test_utils';
import { ClientAuthorizationCubit } from './bloc/client_authorization_cubit';
import { ClientAuthorizationSheet } from './client_authorization_sheet';

beforeAll(async () => {
  await initI18n('en_US');
});
afterEach(() => {
  resetOverlays();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Awaits ten resolved promises in a row, so chained promise steps can finish without any timer,
 * which the fake clock would hold back.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('creating the SMS code', () => {
  // Each row brings its own way to end the wait: a socket message with status 500 under the id the
  // repository answered with, or the clock moved just past 30 seconds. Both must end in the same
  // state.
  it.each([
    [
      'a refusal',
      (id: string) =>
        WebSocketSource.instance.stream.next({ correlation_id: id, status_code: 500, data: null }),
    ],
    ['no answer in time', () => vi.advanceTimersByTime(30_001)],
  ])('%s removes the cover and says no code was sent', async (_name, settle) => {
    // The fake clock has to be in place before the sheet is drawn, or its one-second delay would
    // run on the real one.
    vi.useFakeTimers();
    const flashes: string[] = [];
    vi.spyOn(AppFlashController, 'showInfo').mockImplementation((_c, text) => {
      flashes.push(text);
      return 0;
    });
    const repository = { authCodeCreate: vi.fn(async () => right('sms-1')) } as unknown as SaleRepository;
    const holder = new ClientAuthorizationCubit('c1', 'o1', { repository });
    renderWithHosts(
      <ClientAuthorizationSheet phoneNumbers={['998901112233']} orderId="o1" clientId="c1" holder={holder} />,
    );
    // The sheet asks for a code one second after it opens; this step passes that second and lets
    // the request go out.
    await act(async () => {
      vi.advanceTimersByTime(1000);
      await flush();
    });
    expect(repository.authCodeCreate).toHaveBeenCalledWith('c1', 'o1');
    await act(async () => {
      settle('sms-1');
      await flush();
    });
    expect(flashes).toEqual([i18n.t('SMS_CODE_NOT_SENT')]);
    expect((screen.getByTestId('client_auth_send') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The test made this holder itself, so it also closes it.
    await holder.close();
  });
});
