// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { ModalHost } from '../../../core/di/modal_host';
import { left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { type AppNavigator, setAppNavigator } from '../../../core/navigation/app_navigator';
import { LocalSource } from '../../../data/local_source';
import { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { resetOverlays } from '../../components/kit_test_utils';
import { MainCubitContext } from '../../main';
import { TransactionDetailsDraftPostponeScreen } from './transaction_details_draft_postpone_screen';

/**
 * vi.mock calls are moved above the imports, so a plain const would not be initialised when the
 * factory runs; vi.hoisted lifts this object along with them. Tests program these two functions
 * before rendering and read the recorded calls afterwards.
 */
const repository = vi.hoisted(() => ({ orderDetail: vi.fn(), orderDelete: vi.fn() }));
vi.mock('../../../data/repositories/all_sale_repository', () => ({
  AllSaleRepositoryImpl: vi.fn(function AllSaleRepositoryImpl() {
    // A constructor that returns an object hands that object to the caller of new, so a repository
    // built inside the screen shares these two mocks. An arrow function could not be called with
    // new, hence the named function.
    return repository;
  }),
}));

const pop = vi.fn();
let flashes: string[];

beforeAll(() => initI18n('en_US'));
beforeEach(async () => {
  await LocalSource.getInstance();
  setAppNavigator({ pop, go: vi.fn(), dispose: () => {} } as unknown as AppNavigator);
  await LocalSource.setUserPermissions(['delay-finish']);
  // Starts empty for each test, because the spy below appends texts here instead of showing a
  // flash, and the tests compare the whole list.
  flashes = [];
  vi.spyOn(AppFlashController, 'showInfo').mockImplementation((_c, text) => {
    flashes.push(text);
    return 0;
  });
});
afterEach(() => {
  resetOverlays();
  setAppNavigator(null);
  vi.restoreAllMocks();
  // Drops programmed answers as well as recorded calls, so a test that expects no delete request
  // counts only its own.
  repository.orderDetail.mockReset();
  repository.orderDelete.mockReset();
});

/**
 * Passes the order through extra alone and leaves the address props at their empty defaults.
 * ModalHost is rendered beside the screen because the actions sheet is looked up in the same
 * document.
 */
function show(type: 'draft' | 'postpone') {
  render(
    <MainCubitContext.Provider value={{ shopColors: () => ['#000', '#fff'] } as never}>
      <TransactionDetailsDraftPostponeScreen extra={{ id: 'o-1', type }} />
      <ModalHost handleBackGesture={false} />
    </MainCubitContext.Provider>,
  );
}

/**
 * The second lookup uses findByTestId, which waits for the sheet to appear, and throws if the
 * delete row never comes. A test that gets past this helper has therefore really clicked delete.
 */
async function deleteFromSheet() {
  await act(async () => fireEvent.click(screen.getByTestId('draft_details_more_actions')));
  await act(async () => fireEvent.click(await screen.findByTestId('more_actions_delete')));
}

describe('TransactionDetailsDraftPostponeScreen', () => {
  it('an order that cannot be read is said in its place, with no action and nothing flashed', async () => {
    repository.orderDetail.mockResolvedValue(
      left(new ApiException({ status_code: 404, message: 'order not found' })),
    );
    show('draft');
    await waitFor(() =>
      expect(screen.getByTestId('sale_order_details_missing').getAttribute('data-absence')).toBe('notFound'),
    );
    expect(screen.queryByTestId('draft_details_more_actions')).toBeNull();
    expect(flashes).toEqual([]);
  });

  // Both refusals carry the same text, so a screen comparing messages would drop the second one.
  // Two attempts must give exactly two flashes, even though other states are emitted around them.
  it('shows each failure once, however many states follow it', async () => {
    repository.orderDetail.mockResolvedValue(
      right(
        OrderDetailResponse.fromJson({ id: 'o-1', order_number: '31', order_detail: { with_cashback: 0 } }),
      ),
    );
    repository.orderDelete.mockResolvedValue(
      left(new ApiException({ status_code: 400, message: 'only a draft can be deleted' })),
    );
    show('draft');
    await waitFor(() => expect(screen.getByTestId('return_app_bar').textContent).toContain('#31'));
    await deleteFromSheet();
    await waitFor(() => expect(flashes).toEqual(['This cannot be done in its current state']));
    await deleteFromSheet();
    await waitFor(() =>
      expect(flashes).toEqual([
        'This cannot be done in its current state',
        'This cannot be done in its current state',
      ]),
    );
    expect(pop).not.toHaveBeenCalled();
  });

  // The wait is on pop because the screen flashes first and closes only after the sheet's history
  // entry is gone; by then the flash list is complete.
  it('a deleted postponed order is announced once and the screen closes with [true]', async () => {
    repository.orderDetail.mockResolvedValue(
      right(
        OrderDetailResponse.fromJson({ id: 'o-1', order_number: '31', order_detail: { with_cashback: 0 } }),
      ),
    );
    repository.orderDelete.mockResolvedValue(right('order deleted'));
    show('postpone');
    await waitFor(() => expect(screen.getByTestId('return_app_bar').textContent).toContain('#31'));
    expect(screen.getByTestId('return_app_bar').textContent).toContain('Postponed');
    await deleteFromSheet();
    await waitFor(() => expect(pop).toHaveBeenCalledWith([true]));
    expect(flashes).toEqual(['The order was deleted']);
    expect(repository.orderDelete).toHaveBeenCalledWith('o-1');
  });

  it('without the right to handle drafts the delete row does nothing', async () => {
    // Replaces the permission list written in beforeEach. The row is still found and clicked, so
    // the missing request comes from the permission and not from a missing row.
    await LocalSource.setUserPermissions([]);
    repository.orderDetail.mockResolvedValue(left(new Error('x')));
    show('draft');
    await deleteFromSheet();
    expect(repository.orderDelete).not.toHaveBeenCalled();
  });
});
