// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { modalStack } from './modal_stack';
import { renderWithModalHost, resetModals } from './modal_test_utils';

afterEach(resetModals);

const noText = '';

/**
 * The host is mounted empty and the view pushed inside act, so the layer's effects (naming, focus)
 * have run before the dialog is returned. The push promise is not awaited, as it completes only
 * when the view closes.
 */
const show = async (view: ReactNode) => {
  renderWithModalHost(null);
  await act(async () => {
    void modalStack.push({ kind: 'bottomSheet', view, dismissible: true });
  });
  return screen.getByRole('dialog');
};

// The name a reader gives the dialog: the labelling element's text, else its label.
const nameOf = (dialog: HTMLElement) => {
  // The labelling element is read first, as aria-labelledby takes precedence over aria-label in an
  // accessible name.
  const by = dialog.getAttribute('aria-labelledby');
  return by ? document.getElementById(by)?.textContent : dialog.getAttribute('aria-label');
};

function LateTitle() {
  const [title, setTitle] = useState('');
  useEffect(() => {
    // The title arrives after the dialog was first named, so only the mutation observer on the
    // panel can pick it up.
    const timer = setTimeout(() => setTitle('Loaded title'), 0);
    return () => clearTimeout(timer);
  }, []);
  return <h2>{title}</h2>;
}

describe('modal dialogs are named by their title', () => {
  // The rows cover the order of choice: a given label, then a marked title wherever it stands,
  // then the first heading with text.
  it.each([
    ['its first heading', <h2 key="v">Choose a shop</h2>, 'Choose a shop'],
    [
      'a marked title over an earlier heading',
      <div key="v">
        <h1>Section</h1>
        <p data-dialog-title>Coca-Cola 0.5</p>
      </div>,
      'Coca-Cola 0.5',
    ],
    [
      'the label a view without a visible title gives',
      <div key="v" data-dialog-label="Photo: 1">
        <img alt="" />
      </div>,
      'Photo: 1',
    ],
    [
      'the first heading that has text',
      <div key="v">
        <h2>{noText}</h2>
        <h3>Period</h3>
      </div>,
      'Period',
    ],
  ])('%s', async (_, view, name) => {
    const dialog = await show(view);
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(nameOf(dialog)).toBe(name);
  });

  it('a title drawn after the sheet opened still names it', async () => {
    const dialog = await show(<LateTitle />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(nameOf(dialog)).toBe('Loaded title');
  });

  it('a view below the top one is inert', async () => {
    renderWithModalHost(null);
    await act(async () => {
      void modalStack.push({ kind: 'bottomSheet', view: <h2>First</h2>, dismissible: true });
      void modalStack.push({ kind: 'bottomSheet', view: <h2>Second</h2>, dismissible: true });
    });
    // The inert attribute sits on the layer around each dialog, hence the parent; layers are drawn
    // in stack order, so the top one comes last.
    const layers = screen.getAllByRole('dialog', { hidden: true }).map((d) => d.parentElement!);
    expect(layers.map((l) => l.hasAttribute('inert'))).toEqual([true, false]);
  });
});

function AutofocusField() {
  // React calls the ref during commit, before the layer's effect looks at the focus, so the effect
  // finds it inside the view and leaves it there. The call with null on unmount does nothing.
  const ref = (element: HTMLInputElement | null) => element?.focus();
  return <input aria-label="Amount" ref={ref} />;
}

describe('the focus of a modal view', () => {
  // The expected element is given as a function because it does not exist until the view has been
  // shown.
  it.each([
    [
      "goes to the view's heading",
      <h2 key="v">Plain</h2>,
      () => screen.getByRole('heading', { name: 'Plain' }),
    ],
    [
      'goes to the view itself when it has no heading',
      <p key="v">Plain</p>,
      () => screen.getByRole('dialog'),
    ],
    [
      'stays on its field that took it',
      <AutofocusField key="v" />,
      () => screen.getByRole('textbox', { name: 'Amount' }),
    ],
  ])('%s, and comes back to the opener on close', async (_what, view, focused) => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // The opener must hold the focus before the view is shown: the layer reads the active element
    // on its first render and returns there.
    opener.focus();
    await show(view);
    expect(document.activeElement).toBe(focused());
    await act(async () => modalStack.reset());
    expect(document.activeElement).toBe(opener);
    // It is removed only after the check, since the layer gives the focus back only to an opener
    // still in the document.
    opener.remove();
  });
});
