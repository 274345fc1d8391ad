import {
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { FOCUS_SCOPE, landFocus, usesKeyboard } from './focus_landing';
import {
  markerOf,
  modalHistoryPending,
  pushMarker,
  releaseMarker,
  stepBackOwn,
  takeOwnBack,
} from './modal_history';
import classes from './modal_host.module.css';
import { type ModalEntry, modalStack } from './modal_stack';
import { ModalRouteContext, type ScreenContext } from './screen_context';

// A view names its dialog by the name it gives in `data-dialog-label`, else by its title: an element
// marked `data-dialog-title`, else its first heading.
const titleSelector = '[data-dialog-title], h1, h2, h3, [role="heading"]';

function nameDialog(panel: HTMLElement, fallbackId: string) {
  // A name the view gives outright wins over its headings (a sheet may head a list with a smaller title).
  const label = panel.querySelector<HTMLElement>('[data-dialog-label]')?.dataset.dialogLabel;
  const marked = panel.querySelector<HTMLElement>('[data-dialog-title]');
  const title = label
    ? undefined
    : (marked ??
      [...panel.querySelectorAll<HTMLElement>(titleSelector)].find((el) => el.textContent?.trim() !== ''));
  if (title) {
    if (!title.id) title.id = fallbackId;
    if (panel.getAttribute('aria-labelledby') !== title.id) panel.setAttribute('aria-labelledby', title.id);
    panel.removeAttribute('aria-label');
    return;
  }
  panel.removeAttribute('aria-labelledby');
  if (label) panel.setAttribute('aria-label', label);
  else panel.removeAttribute('aria-label');
}

/** Keeps the dialog named by its view's title while the view draws (titles may come later). */
function useDialogName(panel: React.RefObject<HTMLElement | null>) {
  const fallbackId = useId();
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    nameDialog(el, fallbackId);
    const observer = new MutationObserver(() => nameDialog(el, fallbackId));
    observer.observe(el, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['data-dialog-label', 'data-dialog-title'],
    });
    return () => observer.disconnect();
  }, [panel, fallbackId]);
}

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Resolves once the history entries of views that just closed have been taken back, so that a page
 * pop right after a sheet goes back a page instead of spending itself on the sheet's entry.
 */
export function whenModalHistorySettled(timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  const settled = () => {
    if (modalHistoryPending()) return false;
    // The entry of a view that has just closed, before the host has begun taking it back; an entry
    // still left after that is one nobody takes back (a page reloaded over a sheet).
    const id = markerOf(window.history.state);
    const stale = typeof id === 'number' && !modalStack.open().some((entry) => entry.id === id);
    return !stale || Date.now() - started > 1000;
  };
  const until = Date.now() + timeoutMs;
  return new Promise((resolve) => {
    const check = () => (settled() || Date.now() > until ? resolve() : setTimeout(check, 10));
    check();
  });
}

/** Keeps track of the on-screen keyboard so sheets rise above it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** Drag a phone sheet down to close it when it may be dismissed. */
function useDragDown(ref: React.RefObject<HTMLElement | null>, enabled: boolean, onDismiss: () => void) {
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    let startY = 0;
    let startT = 0;
    let dy = 0;
    let tracking = false;
    let dragging = false;

    const atTop = (target: EventTarget | null) => {
      // A part that turns under the finger (a wheel) keeps its drag: the sheet stays.
      if (target instanceof Element && target.closest('[data-own-drag]')) return false;
      for (let n = target as HTMLElement | null; n && n !== el; n = n.parentElement) {
        if (n.scrollHeight > n.clientHeight && n.scrollTop > 0) return false;
      }
      return true;
    };
    const begin = (y: number, target: EventTarget | null) => {
      tracking = atTop(target);
      dragging = false;
      startY = y;
      startT = performance.now();
      dy = 0;
    };
    const move = (y: number, event: Event) => {
      if (!tracking) return;
      dy = y - startY;
      if (!dragging && dy > 8) dragging = true;
      if (!dragging) return;
      event.preventDefault();
      el.style.transition = 'none';
      el.style.transform = `translateY(${Math.max(0, dy)}px)`;
    };
    const end = () => {
      if (!dragging) {
        tracking = false;
        return;
      }
      const velocity = dy / Math.max(1, performance.now() - startT);
      el.style.transition = 'transform 180ms ease-out';
      if (dy > el.offsetHeight * 0.3 || velocity > 0.7) onDismiss();
      else el.style.transform = '';
      tracking = false;
      dragging = false;
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0, e.target);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      begin(e.clientY, e.target);
      const onMove = (m: PointerEvent) => move(m.clientY, m);
      const onUp = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        end();
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onMouseDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onMouseDown);
    };
  }, [ref, enabled, onDismiss]);
}

function ModalLayer({ entry, isTop, keyboard }: { entry: ModalEntry; isTop: boolean; keyboard: number }) {
  const panel = useRef<HTMLDivElement>(null);
  const context = useMemo<ScreenContext>(() => ({ modalId: entry.id }), [entry.id]);
  const dismiss = useMemo(() => () => modalStack.close(entry.id), [entry.id]);
  const { enter, exit } = modalStack.durationsOf(entry);

  // Focus moves into the view (its next step at a keyboard, else its heading) and back to where it
  // was when the view goes. Where it was is read as the view first renders, before a field of the
  // view takes it (autofocus), which keeps it.
  const opener = useRef(document.activeElement as HTMLElement | null);
  useEffect(() => {
    const view = panel.current;
    if (view && !view.contains(document.activeElement)) landFocus(view, { byKeyboard: usesKeyboard() });
    const before = opener.current;
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  useDialogName(panel);
  useDragDown(panel, entry.kind === 'bottomSheet' && entry.dismissible && !entry.closing, dismiss);

  const onKeyDown = (event: ReactKeyboardEvent) => {
    if (!isTop || event.key !== 'Tab' || !panel.current) return;
    const items = [...panel.current.querySelectorAll<HTMLElement>(focusableSelector)];
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    // From the heading or the view itself too: the focus never leaves by either end.
    const active = document.activeElement;
    const precedes = (item: HTMLElement) =>
      active !== null && (item.compareDocumentPosition(active) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    const first = items[0]!;
    const last = items.at(-1)!;
    if (event.shiftKey && (active === first || !items.some(precedes))) {
      event.preventDefault();
      last.focus();
    } else if (
      !event.shiftKey &&
      (active === last || items.every((item) => precedes(item) || item === active))
    ) {
      event.preventDefault();
      first.focus();
    }
  };

  const style = {
    '--barrier': entry.barrierColor ?? 'transparent',
    '--enter': `${enter}ms`,
    '--exit': `${exit}ms`,
    '--keyboard': `${keyboard}px`,
  } as CSSProperties;

  // The barrier is a pointer target only; Escape and the back gesture close by keyboard.
  const barrier = (
    // biome-ignore lint/a11y/noStaticElementInteractions: pointer-only barrier, see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: pointer-only barrier, see above
    <div
      className={classes.barrier}
      data-testid="modal_barrier"
      title={entry.label}
      onClick={entry.dismissible ? dismiss : undefined}
    />
  );
  const dialogProps = {
    ref: panel,
    role: 'dialog',
    'aria-modal': true,
    tabIndex: -1,
    [FOCUS_SCOPE]: '',
    'data-testid': `modal_${entry.kind}`,
    'data-dismissible': entry.dismissible,
  } as const;

  let content: React.ReactNode;
  let layerClass = '';
  switch (entry.kind) {
    case 'bottomSheet':
      layerClass = classes.sheetLayer ?? '';
      content = (
        <>
          {barrier}
          <div {...dialogProps} className={classes.sheet}>
            {entry.view}
          </div>
        </>
      );
      break;
    case 'dialog':
      layerClass = classes.dialogLayer ?? '';
      content = (
        <>
          {barrier}
          <div {...dialogProps} className={classes.dialog}>
            {entry.view}
          </div>
        </>
      );
      break;
    case 'top':
      layerClass = classes.topLayer ?? '';
      content = (
        <>
          {barrier}
          <div {...dialogProps} className={classes.top}>
            {entry.view}
          </div>
        </>
      );
      break;
    case 'overlay':
      content = (
        <div {...dialogProps} className={classes.overlay}>
          {entry.view}
        </div>
      );
      break;
    case 'page':
      content = (
        <div
          {...dialogProps}
          className={classes.page}
          data-transition={entry.transition ?? 'fullscreenDialog'}
          data-transparent={entry.transparent === true}
        >
          {entry.view}
        </div>
      );
      break;
  }

  return (
    <ModalRouteContext.Provider value={context}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps Tab inside the view; layers below the top one are inert */}
      <div
        className={`${classes.layer} ${layerClass}`}
        data-closing={entry.closing}
        style={style}
        onKeyDown={onKeyDown}
        // A closing view stays hit by touches (its content no longer answers): see the styles.
        inert={!isTop && !entry.closing}
      >
        {content}
      </div>
    </ModalRouteContext.Provider>
  );
}

export type ModalHostProps = {
  /** Let the system back gesture close the top view (off in unit tests). */
  handleBackGesture?: boolean;
};

/** Shows the modal stack over the app: mount once near the root. */
export function ModalHost({ handleBackGesture = true }: ModalHostProps) {
  const entries = useSyncExternalStore(modalStack.subscribe, modalStack.entries, modalStack.entries);
  const keyboard = useKeyboardInset();
  const marked = useRef(new Set<number>());

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && modalStack.dismissTop()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  useEffect(() => {
    if (!handleBackGesture) return;
    for (const entry of entries) {
      if (!entry.closing && !marked.current.has(entry.id)) {
        marked.current.add(entry.id);
        pushMarker(entry.id);
      }
      if (entry.closing && marked.current.has(entry.id)) {
        marked.current.delete(entry.id);
        releaseMarker(entry.id);
      }
    }
    for (const id of [...marked.current]) {
      if (!entries.some((e) => e.id === id)) {
        marked.current.delete(id);
        releaseMarker(id);
      }
    }
  }, [entries, handleBackGesture]);

  useEffect(() => {
    if (!handleBackGesture) return;
    // An entry left by a view that closed while another was above it (a sheet that opens the
    // next one) is stepped over, so no back gesture is spent on it.
    const skipStale = () => {
      const id = markerOf(window.history.state);
      if (typeof id === 'number' && !marked.current.has(id)) stepBackOwn();
    };
    const onPop = () => {
      if (takeOwnBack()) {
        skipStale();
        return;
      }
      const top = modalStack.top();
      if (top && marked.current.has(top.id)) {
        marked.current.delete(top.id);
        if (modalStack.takeBack(top.id)) {
          // The view decides (it may ask first): its history entry is put back meanwhile.
          marked.current.add(top.id);
          pushMarker(top.id);
        } else if (top.dismissible) modalStack.close(top.id);
        else {
          // A view that may not be dismissed stays, with its history entry put back.
          marked.current.add(top.id);
          pushMarker(top.id);
        }
      }
      skipStale();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [handleBackGesture]);

  if (entries.length === 0) return null;
  const topId = modalStack.top()?.id;
  return createPortal(
    entries.map((entry) => (
      <ModalLayer key={entry.id} entry={entry} isTop={entry.id === topId} keyboard={keyboard} />
    )),
    document.body,
  );
}
