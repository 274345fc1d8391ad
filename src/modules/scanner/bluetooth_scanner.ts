// The hardware scanner: scanners paired as a keyboard type each code as a fast burst of keys ended
// by Enter. Such a burst outside a text field is one code on the app-wide code stream.
import { type Observable, Subject } from 'rxjs';

/** Keys further apart than this belong to a person typing, not a scanner. */
export const WEDGE_KEY_GAP_MS = 50;
export const WEDGE_MIN_LENGTH = 3;

// A scanner typing as a keyboard presses Shift before each capital ("KYB-92605"): modifier keys
// are no part of the code and must not end the burst; the character key itself carries the case.
const MODIFIER_KEYS = new Set(['Shift', 'Control', 'Alt', 'AltGraph', 'Meta', 'CapsLock', 'NumLock', 'Fn']);

export class KeyboardWedgeDetector {
  private buffer = '';
  private lastAt = Number.NEGATIVE_INFINITY;

  /** Feeds one key; returns the code when the key ends a burst. */
  key(key: string, at: number): string | null {
    if (at - this.lastAt > WEDGE_KEY_GAP_MS) this.buffer = '';
    this.lastAt = at;
    if (MODIFIER_KEYS.has(key)) return null;
    if (key === 'Enter') {
      const code = this.buffer;
      this.buffer = '';
      return code.length >= WEDGE_MIN_LENGTH ? code : null;
    }
    if (key.length === 1) this.buffer += key;
    else this.buffer = '';
    return null;
  }

  reset(): void {
    this.buffer = '';
    this.lastAt = Number.NEGATIVE_INFINITY;
  }
}

function isTextTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  const tag = target.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT';
}

class KeyboardWedgeScanner {
  private readonly codes = new Subject<string>();
  private readonly detector = new KeyboardWedgeDetector();
  private installed = false;

  private readonly onKey = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.altKey || event.metaKey) return;
    if (isTextTarget(event.target)) {
      this.detector.reset();
      return;
    }
    const code = this.detector.key(event.key, event.timeStamp);
    if (code) {
      event.preventDefault();
      this.codes.next(code);
    }
  };

  /** Installs the key listener (once) and returns the stream of codes. */
  listenBarcodeScanning(): Observable<string> {
    if (!this.installed && typeof window !== 'undefined') {
      window.addEventListener('keydown', this.onKey, true);
      this.installed = true;
    }
    return this.codes.asObservable();
  }
}

const shared = new KeyboardWedgeScanner();

/** The hardware scanner's codes; every current listener receives every code. */
export const BluetoothScanner = {
  barcodeListener(): Observable<string> {
    return shared.listenBarcodeScanning();
  },
};
