import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ModalHost } from '../../core/di/modal_host';
import { modalStack } from '../../core/di/modal_stack';
import { flashStore } from './flashbar/flash_store';
import { FlashHost } from './flashbar/flashbar';

/** Renders a view with the modal and flash overlays, as the app root does. */
export function renderWithHosts(view: ReactNode) {
  return render(
    <>
      {view}
      <ModalHost handleBackGesture={false} />
      <FlashHost />
    </>,
  );
}

export { screenOf } from '../../core/di/modal_test_utils';

/** Unmounts what the test rendered and drops every open view and bar. */
export function resetOverlays() {
  cleanup();
  act(() => {
    modalStack.reset();
    flashStore.reset();
  });
}
