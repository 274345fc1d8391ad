import {
  type ChangeEvent,
  type FocusEvent,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import {
  applyFormatters,
  type TextEditingValue,
  type TextInputFormatter,
} from '../formatters/text_input_formatter';
import { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';

type Editable = HTMLInputElement | HTMLTextAreaElement;

export type KeyboardType = 'text' | 'multiline' | 'number' | 'numberWithDecimal' | 'phone' | 'email';

/** The on-screen keyboard the browser should offer for a keyboard type. */
export function inputModeOf(
  type: KeyboardType | undefined,
): 'text' | 'numeric' | 'decimal' | 'tel' | 'email' {
  switch (type) {
    case 'number':
      return 'numeric';
    case 'numberWithDecimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    default:
      return 'text';
  }
}

const editingValueOf = (element: Editable): TextEditingValue => ({
  text: element.value,
  selection: {
    start: element.selectionStart ?? element.value.length,
    end: element.selectionEnd ?? element.value.length,
    direction: element.selectionDirection ?? 'none',
  },
});

/** The focus node a field uses: the caller's when given, else one of its own made once. */
export function useFocusNode(given?: FocusNode): FocusNode {
  const own = useRef<FocusNode | null>(null);
  if (!given && !own.current) own.current = new FocusNode();
  return given ?? (own.current as FocusNode);
}

export function useHasFocus(node: FocusNode): boolean {
  return useSyncExternalStore(node.subscribe, node.getSnapshot, node.getSnapshot);
}

export interface FormattedInputOptions {
  controller: TextEditingController;
  formatters?: readonly TextInputFormatter[] | undefined;
  focusNode: FocusNode;
  onChanged?: ((text: string) => void) | undefined;
  readOnly?: boolean | undefined;
  /** Takes the focus when first shown. */
  autofocus?: boolean | undefined;
}

/**
 * Binds an input or text area to a controller: each edit goes through the formatters with the
 * value before the edit, and the caret goes where the formatters put it.
 */
export function useFormattedInput<E extends Editable>({
  controller,
  formatters,
  focusNode,
  onChanged,
  readOnly,
  autofocus,
}: FormattedInputOptions) {
  const ref = useRef<E | null>(null);
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  const attach = useCallback(
    (element: E | null) => {
      ref.current = element;
      focusNode.attach(element);
    },
    [focusNode],
  );

  const autofocusOnMount = useRef(autofocus);
  useEffect(() => {
    if (autofocusOnMount.current) ref.current?.focus();
  }, []);

  // A text set by the caller while the field has focus keeps the caret the controller holds.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || document.activeElement !== element) return;
    const { start, end } = value.selection;
    if (element.selectionStart !== start || element.selectionEnd !== end) {
      element.setSelectionRange(Math.min(start, element.value.length), Math.min(end, element.value.length));
    }
  }, [value]);

  const onChange = useCallback(
    (event: ChangeEvent<E>) => {
      if (readOnly) return;
      const element = event.currentTarget;
      const before = controller.value;
      const raw = editingValueOf(element);
      // Text still being composed by an input method is left alone until it is committed.
      const composing = (event.nativeEvent as InputEvent).isComposing === true;
      const after = composing ? raw : applyFormatters(formatters, before, raw);
      // The DOM already shows the raw edit: put the formatted text and caret back at once.
      if (after.text !== raw.text) element.value = after.text;
      if (
        after.text !== raw.text ||
        after.selection.start !== raw.selection.start ||
        after.selection.end !== raw.selection.end
      ) {
        element.setSelectionRange(after.selection.start, after.selection.end);
      }
      controller.value = after;
      if (after.text !== before.text) onChanged?.(after.text);
    },
    [controller, formatters, onChanged, readOnly],
  );

  const onSelect = useCallback(
    (event: React.SyntheticEvent<E>) => {
      const element = event.currentTarget;
      if (element.value !== controller.text) return;
      controller.selection = editingValueOf(element).selection;
    },
    [controller],
  );

  const onFocus = useCallback((_event: FocusEvent<E>) => focusNode.setFocused(true), [focusNode]);
  const onBlur = useCallback((_event: FocusEvent<E>) => focusNode.setFocused(false), [focusNode]);

  return {
    ref: ref as RefObject<E | null>,
    value,
    inputProps: { ref: attach, value: value.text, onChange, onSelect, onFocus, onBlur, readOnly },
  };
}
