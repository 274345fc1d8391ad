// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomIconButton } from '../buttons/custom_icon_button';
import { ToolTipCustomShape } from '../painters/painters';
import { AppCard } from './app_card';
import { CustomInkWell } from './custom_ink_well';
import { BaseText, LinkText, RichTextWidget } from './rich_text';

// Unmounts after each test, since the tests reuse ids such as 'on' and 'well' and getByTestId
// throws on a second match.
afterEach(cleanup);

describe('CustomInkWell', () => {
  // Both rows pass the same two colours, so only the presence of onTap decides which one becomes
  // the fill.
  it.each([
    ['with a callback shows its fill', () => undefined, '#1F78FF'],
    ['without a callback shows its pressed colour as fill', undefined, '#60A5FA'],
  ])('a blue surface %s', (_, onTap, fill) => {
    render(
      <CustomInkWell testId="well" color="#1F78FF" pressedColor="#60A5FA" onTap={onTap}>
        x
      </CustomInkWell>,
    );
    expect(screen.getByTestId('well').dataset.fill).toBe(fill);
  });

  // Both branches fall back to the same light fill: the enabled one when color is missing, the
  // disabled one when pressedColor is.
  it('without colours looks the same enabled or not', () => {
    render(
      <>
        <CustomInkWell testId="on" onTap={() => undefined}>
          x
        </CustomInkWell>
        <CustomInkWell testId="off">x</CustomInkWell>
      </>,
    );
    expect(screen.getByTestId('on').dataset.fill).toBe('#F1F3F5');
    expect(screen.getByTestId('off').dataset.fill).toBe('#F1F3F5');
  });

  it('is inert without a callback and answers taps and Enter with one', () => {
    const onTap = vi.fn();
    render(
      <>
        <CustomInkWell testId="off">x</CustomInkWell>
        <CustomInkWell testId="on" onTap={onTap}>
          y
        </CustomInkWell>
      </>,
    );
    // Without onTap the surface is a plain div with no role, tab stop or handlers.
    expect(screen.getByTestId('off').getAttribute('role')).toBeNull();
    fireEvent.click(screen.getByTestId('on'));
    fireEvent.keyDown(screen.getByTestId('on'), { key: 'Enter' });
    // One call comes from the click and one from Enter, which the surface handles itself because a
    // div does not turn keys into clicks.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The enabled and disabled surfaces are separate JSX branches, and each has to attach the
  // measuring ref and the clip style.
  it.each([
    ['with', () => undefined],
    ['without', undefined],
  ])('a shaped surface %s a callback is clipped to its shape', (_, onTap) => {
    render(
      <CustomInkWell testId="tip" shape={new ToolTipCustomShape()} onTap={onTap}>
        x
      </CustomInkWell>,
    );
    // Only the start is matched, because the test DOM does no layout and the measured size in the
    // path says nothing.
    expect(screen.getByTestId('tip').style.clipPath).toMatch(/^path\(/);
  });

  // The click would bubble to the outer surface if the inner handler did not stop it before
  // calling its own callback.
  it('an inner surface takes the tap from the outer one', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <CustomInkWell onTap={outer}>
        <CustomInkWell testId="inner" onTap={inner}>
          x
        </CustomInkWell>
      </CustomInkWell>,
    );
    fireEvent.click(screen.getByTestId('inner'));
    expect(inner).toHaveBeenCalledOnce();
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('keys on a tappable surface', () => {
  // A keydown inside bubbles up to the surface, which acts only when it is itself the event's
  // target. Otherwise a space typed in a field would be swallowed and count as a tap.
  it.each([
    ['a field typed in', <input key="f" data-testid="inside" />, ' '],
    ['a field confirmed', <input key="f" data-testid="inside" />, 'Enter'],
    [
      'a nested surface activated',
      <AppCard key="c" testId="inside" onTap={() => undefined}>
        x
      </AppCard>,
      'Enter',
    ],
  ])('%s inside it leaves its own tap alone', (_, child, key) => {
    const outer = vi.fn();
    render(
      <>
        <CustomInkWell onTap={outer}>{child}</CustomInkWell>
        <AppCard onTap={outer}>
          <CustomIconButton testId="icon" icon={child} onTap={outer} />
        </AppCard>
      </>,
    );
    // The child is drawn twice, in the ink well and as the icon of the button in the card, so the
    // key is sent to both copies.
    for (const el of screen.getAllByTestId('inside')) fireEvent.keyDown(el, { key });
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('RichTextWidget', () => {
  it('shows nothing for no pieces', () => {
    const { container } = render(<RichTextWidget texts={[]} />);
    expect(container.innerHTML).toBe('');
  });

  it('a link in the middle of a sentence is tappable on its own span only', () => {
    const onTap = vi.fn();
    render(
      <RichTextWidget
        texts={[
          BaseText.plain('Accept the '),
          new LinkText('terms', { color: '#1F78FF' }, onTap),
          BaseText.highlighted(' now'),
        ]}
      />,
    );
    // Text queries trim by default, so 'Accept the' finds the piece that ends in a space.
    fireEvent.click(screen.getByText('Accept the'));
    fireEvent.click(screen.getByText('now'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('terms'));
    expect(onTap).toHaveBeenCalledOnce();
    // No style was passed to this piece, so the colour shows the default of the highlighted
    // factory.
    expect(screen.getByText('now').style.color).toBe('#1F78FF');
  });
});
