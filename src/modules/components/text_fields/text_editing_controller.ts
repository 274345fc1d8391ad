import {
  collapsedSelection,
  type TextEditingValue,
  type TextSelection,
} from '../formatters/text_input_formatter';
import { Listenable } from '../listenable/listenable';

/**
 * The text of a field, owned by the screen that shows the field. Writing `text` puts the cursor
 * at the end; listeners hear every change of the value.
 */
export class TextEditingController extends Listenable<TextEditingValue> {
  private current: TextEditingValue;

  constructor(text = '') {
    super();
    this.current = { text, selection: collapsedSelection(text.length) };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    if (next.text === this.current.text && sameSelection(next.selection, this.current.selection)) return;
    this.current = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  set text(text: string) {
    this.value = { text, selection: collapsedSelection(text.length) };
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this.current.text, selection };
  }

  clear(): void {
    this.text = '';
  }

  protected snapshot(): TextEditingValue {
    return this.current;
  }
}

const sameSelection = (a: TextSelection, b: TextSelection) =>
  a.start === b.start && a.end === b.end && a.direction === b.direction;
