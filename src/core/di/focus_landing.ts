// Where the keyboard focus goes when a page or a view opens, or when the control that held it goes
// away (a page covered by the next, a button disabled while its work runs, a result list emptied):
// into the page or view in front, never to the document's body, where a keyboard user would start
// again from the top. Pages and views mark themselves with FOCUS_SCOPE; a page may mark the control
// its next step starts from with FIRST_STOP (the cart's search field).

/** Marks a page or a view that the focus may land in. */
export const FOCUS_SCOPE = 'data-focus-scope';
/** Marks the control a keyboard user goes on from when the focus lands in its page. */
export const FIRST_STOP = 'data-first-stop';

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
const headingSelector = '[data-dialog-title], h1, h2, h3, [role="heading"]';
const nativelyFocusable = 'a[href], button, input, select, textarea, [tabindex]';

/** Whether the focus may rest on the element: in the page, drawn, and neither inert nor disabled. */
function usable(element: HTMLElement | null | undefined): element is HTMLElement {
  if (!element?.isConnected) return false;
  if (element.closest('[inert]')) return false;
  if ((element as HTMLButtonElement).disabled) return false;
  return element.getClientRects().length > 0;
}

/** The page or view in front: the last scope in document order that is neither covered nor closing. */
function frontScope(root: ParentNode = document): HTMLElement | null {
  const scopes = [...root.querySelectorAll<HTMLElement>(`[${FOCUS_SCOPE}]`)];
  for (let i = scopes.length - 1; i >= 0; i--) {
    const scope = scopes[i]!;
    if (scope.closest('[inert], [aria-hidden="true"], [data-closing="true"]')) continue;
    // A page left behind while the next one takes over may stay in the document a moment, hidden.
    if (scope.getClientRects().length === 0) continue;
    return scope;
  }
  return null;
}

function focusOn(element: HTMLElement, scroll: boolean) {
  if (!element.matches(nativelyFocusable)) {
    element.tabIndex = -1;
    // The scope itself takes the focus only until something in it does: it stays out of the order.
    if (element.hasAttribute(FOCUS_SCOPE)) {
      element.addEventListener('blur', () => element.removeAttribute('tabindex'), { once: true });
    }
  }
  element.focus({ preventScroll: !scroll });
}

export type LandingChoice = {
  /** What held the focus in this scope last, taken first when it is still there. */
  remembered?: HTMLElement | null;
  /** The control before the one that went (a field whose generate button went with its use). */
  before?: HTMLElement | null;
  /** A keyboard is in use: the scope's next step may take the focus (on a phone it opens the keyboard). */
  byKeyboard: boolean;
};

// The last input was a key rather than a touch or a click: kept by `watchFocusLanding`.
let keyboardInUse = false;

/** Whether the user's last input was a key (the focus may then land on a field). */
export const usesKeyboard = (): boolean => keyboardInUse;

/** The element the focus lands on in `scope`: what it held last, its next step, its heading, itself. */
function landingTarget(scope: HTMLElement, { remembered, before, byKeyboard }: LandingChoice): HTMLElement {
  // Without a keyboard a text field is passed over: its focus would open the on-screen keyboard.
  const fits = (el: HTMLElement | null | undefined): el is HTMLElement =>
    !!el && scope.contains(el) && usable(el) && (byKeyboard || !el.matches('input, textarea, select'));
  if (fits(remembered)) return remembered;
  if (fits(before)) return before;
  if (byKeyboard) {
    const stop = [...scope.querySelectorAll<HTMLElement>(`[${FIRST_STOP}]`)].find(usable);
    if (stop) return stop;
  }
  const heading = [...scope.querySelectorAll<HTMLElement>(headingSelector)].find(
    (el) => usable(el) && el.textContent?.trim() !== '',
  );
  return heading ?? scope;
}

/** Puts the focus in `scope` as `landingTarget` chooses. */
export function landFocus(scope: HTMLElement, choice: LandingChoice): HTMLElement {
  const target = landingTarget(scope, choice);
  focusOn(target, target.matches('input, textarea, select'));
  return target;
}

/**
 * Watches the document for a focus that fell to the body because its control went, and lands it in
 * the scope in front. A control that was only disabled or covered for a while (a download under way,
 * a sheet over its page), or drawn anew under the same test id, gets the focus back when it returns,
 * as long as the focus still rests where it landed. Returns the stop function.
 */
export function watchFocusLanding(doc: Document = document): () => void {
  const lastIn = new WeakMap<HTMLElement, HTMLElement>();
  let last: HTMLElement | null = null;
  let beforeLast: HTMLElement | null = null;
  // What lost the focus, waited for while the focus stays where it landed.
  let waiting: {
    element: HTMLElement;
    testId: string | null;
    scope: HTMLElement;
    landed: HTMLElement;
  } | null = null;

  const scopeOf = (element: Element) => element.closest<HTMLElement>(`[${FOCUS_SCOPE}]`);

  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    last = target;
    const scope = scopeOf(target);
    if (scope && target !== scope) lastIn.set(scope, target);
    const order = scope ? [...scope.querySelectorAll<HTMLElement>(focusableSelector)] : [];
    const at = order.indexOf(target);
    beforeLast = at > 0 ? (order[at - 1] ?? null) : null;
    if (waiting && target !== waiting.landed) waiting = null;
  };
  const onKey = () => {
    keyboardInUse = true;
  };
  const onPointer = () => {
    keyboardInUse = false;
  };

  const returned = (): HTMLElement | null => {
    if (!waiting) return null;
    if (usable(waiting.element)) return waiting.element;
    if (waiting.testId === null) return null;
    const again = waiting.scope.querySelector<HTMLElement>(`[data-testid="${CSS.escape(waiting.testId)}"]`);
    return usable(again) ? again : null;
  };

  const check = () => {
    const active = doc.activeElement as HTMLElement | null;
    if (waiting && active === waiting.landed) {
      const back = returned();
      if (back) {
        waiting = null;
        back.focus({ preventScroll: true });
        return;
      }
    }
    // Landed on a scope still drawing (a page whose code is loading): its heading may be there now.
    if (active?.hasAttribute(FOCUS_SCOPE) && active === frontScope(doc)) {
      const better = landingTarget(active, { byKeyboard: keyboardInUse });
      if (better !== active) focusOn(better, better.matches('input, textarea, select'));
      return;
    }
    if (active && active !== doc.body && active !== doc.documentElement) return;
    // Nothing held the focus yet, or what held it is still there (the user put it down on purpose).
    // Drawn is read too: a page left behind may stay in the document, hidden.
    if (last === null || usable(last)) return;
    const scope = frontScope(doc);
    if (!scope) return;
    const lost: HTMLElement = last;
    const landed = landFocus(scope, {
      remembered: lastIn.get(scope),
      before: beforeLast,
      byKeyboard: keyboardInUse,
    });
    if (!lost.isConnected || scope.contains(lost)) {
      waiting = { element: lost, testId: lost.dataset.testid ?? null, scope, landed };
    }
  };

  let scheduled = false;
  const observer = new MutationObserver(() => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      check();
    });
  });
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['inert', 'disabled', 'data-closing', 'aria-hidden'],
  });
  // A control hidden by its style loses the focus with no change the observer sees: look once the
  // page is drawn again.
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget === null) requestAnimationFrame(check);
  };
  doc.addEventListener('focusin', onFocusIn, true);
  doc.addEventListener('focusout', onFocusOut, true);
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPointer, true);
  return () => {
    observer.disconnect();
    doc.removeEventListener('focusin', onFocusIn, true);
    doc.removeEventListener('focusout', onFocusOut, true);
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
  };
}
