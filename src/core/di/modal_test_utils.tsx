// Test helpers for views shown through the modal host, as the app root shows them.
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ModalHost } from './modal_host';
import { modalStack } from './modal_stack';
import type { ScreenContext } from './screen_context';

/** Renders a view with the modal host beside it. */
export function renderWithModalHost(view: ReactNode) {
  return render(
    <>
      {view}
      <ModalHost handleBackGesture={false} />
    </>,
  );
}

/** A screen context of the given size, for the tablet and phone rules. */
export const screenOf = (width: number, height: number): ScreenContext => ({
  modalId: null,
  size: () => ({ width, height }),
});

/** Unmounts what the test rendered and drops every open view. */
export function resetModals() {
  cleanup();
  act(() => modalStack.reset());
}
