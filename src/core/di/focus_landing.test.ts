// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { watchFocusLanding } from './focus_landing';

/**
 * Each test gets its own watcher, because the last focused control and the one waited for live
 * inside the watchFocusLanding call.
 */
let stop: () => void = () => {};

beforeEach(() => {
  stop = watchFocusLanding(document);
});
afterEach(() => {
  // Stopping comes before the body is emptied, so the watcher does not take the clean-up for a
  // control that went.
  stop();
  document.body.innerHTML = '';
});

/** Lets the watcher's mutation callback and its microtask run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
/**
 * This sets the module's keyboard flag, which outlives stop(): a test that presses nothing
 * inherits the last input of an earlier one.
 */
const press = (kind: 'key' | 'pointer') =>
  document.dispatchEvent(new Event(kind === 'key' ? 'keydown' : 'pointerdown', { bubbles: true }));

/**
 * Pages are appended, and the last uncovered scope in the document counts as the front one, so the
 * newest page is in front.
 */
function page(html: string, id = 'page') {
  const element = document.createElement('div');
  element.setAttribute('data-focus-scope', '');
  element.dataset.testid = id;
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

describe('the focus lands in the page in front when its control goes', () => {
  it.each([
    ['a keyboard: on the field the page marks as its next step', 'key', 'search'],
    ['a touch: on the heading, so no on-screen keyboard opens', 'pointer', 'title'],
  ] as const)('%s', async (_name, input, expected) => {
    page(`<h1 data-testid="title">Cart</h1><input data-testid="search" data-first-stop />
      <button data-testid="result">Samsa</button>`);
    // After a pointer press inputs are passed over, so neither the search field before the button
    // nor its mark counts, and the h1 is taken.
    press(input);
    byId('result').focus();
    byId('result').remove();
    await settle();
    expect(document.activeElement).toBe(byId(expected));
  });

  it('goes to the field before a control that went with its use (a generate button)', async () => {
    page(`<h1>New product</h1><input data-testid="sku" /><button data-testid="generate">Generate</button>`);
    press('key');
    byId('generate').focus();
    // The neighbour was noted when the button took the focus: the order was sku, generate, so
    // index 1 gives sku even though the button is gone by now.
    byId('generate').remove();
    await settle();
    expect(document.activeElement).toBe(byId('sku'));
  });

  it('stays put when the user put the focus down on purpose', async () => {
    page(`<h1>Cart</h1><input data-testid="search" data-first-stop />`);
    byId('search').focus();
    byId('search').blur();
    // This insertion makes the observer run its check; the search field is still usable, so the
    // new front page does not draw the focus.
    page('<p>a change elsewhere</p>', 'other');
    await settle();
    expect(document.activeElement).toBe(document.body);
  });

  it('goes to the next page over a covered one, and back to its control when it is uncovered', async () => {
    const below = page(`<h1>Catalog</h1><button data-testid="add">Add</button>`, 'below');
    byId('add').focus();
    below.setAttribute('inert', '');
    byId('add').blur();
    const over = page(`<h1 data-testid="editor_title">New product</h1>`, 'over');
    await settle();
    expect(document.activeElement).toBe(byId('editor_title'));

    // The heading that held the focus goes with its page, so the way back is the control last
    // remembered for the lower page, not the one waited for.
    over.remove();
    below.removeAttribute('inert');
    await settle();
    expect(document.activeElement).toBe(byId('add'));
  });

  it.each([
    [
      'put down while its work runs',
      (button: HTMLButtonElement): void => {
        button.disabled = true;
      },
      false,
    ],
    ['drawn anew under the same test id', (button: HTMLButtonElement): void => button.remove(), true],
  ] as const)('comes back to a control %s once it returns', async (_name, takeAway, redraw) => {
    const sheet = page(`<h2 data-testid="title">Sale finished</h2>
      <button data-testid="download">Download</button>`);
    const button = byId('download') as HTMLButtonElement;
    button.focus();
    // As the browser does: the focus leaves a control that is put down or taken away.
    button.blur();
    takeAway(button);
    await settle();
    expect(document.activeElement).toBe(byId('title'));

    // Only the button is added, so the heading keeps the focus; the watcher gives it back only
    // while it still rests where it landed.
    if (redraw) sheet.insertAdjacentHTML('beforeend', '<button data-testid="download">Download</button>');
    else button.disabled = false;
    await settle();
    expect(document.activeElement).toBe(byId('download'));
  });
});
