import { Listenable } from '../listenable/listenable';

/**
 * The keyboard focus of one input, shared between the field that shows the input and the screen
 * that wants to move the focus.
 */
export class FocusNode extends Listenable<boolean> {
  private element: HTMLElement | null = null;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field with its input element (null when the input goes away). */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (!element && this.focused) this.setFocused(false);
  }

  /** Called by the field on the input's focus and blur events. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.notifyListeners();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  protected snapshot(): boolean {
    return this.focused;
  }

  override dispose(): void {
    super.dispose();
    this.element = null;
  }
}
