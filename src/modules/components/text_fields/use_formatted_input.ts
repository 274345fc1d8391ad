import {
  type ChangeEvent,
  type CompositionEvent,
  type FocusEvent,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '../../../core/di/screen_context';
import { AppFlashController } from '../flashbar/app_flash_controller';
import { flashStore } from '../flashbar/flash_store';
import {
  applyFormatters,
  type FormattedValue,
  type Refusal,
  RefusalHold,
  type TextEditingValue,
  type TextInputFormatter,
} from '../formatters/text_input_formatter';
import { AppInfoType } from '../surfaces/app_info_type';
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
  /** Says a refusal in the owner's own way (true: said); else the field says it. */
  onRefused?: ((refusal: Refusal) => boolean) | undefined;
}

/**
 * Says why a formatter refused an edit; the same reason once while its bar is still shown. Fields
 * that keep their own text (not through `useFormattedInput`) call it with their refusal.
 */
export function useRefusalFlash(): (refusal: Refusal | undefined) => void {
  const { t } = useTranslation();
  const context = useScreenContext();
  const shown = useRef<{ text: string; id: number } | null>(null);
  return useCallback(
    (refusal: Refusal | undefined) => {
      if (!refusal) return;
      const text = t(refusal.key, refusal.values);
      if (shown.current?.text === text && flashStore.isShown(shown.current.id)) return;
      shown.current = { text, id: AppFlashController.showInfo(context, text, { type: AppInfoType.danger }) };
    },
    [t, context],
  );
}

/**
 * Binds an input or text area to a controller: each edit goes through the formatters with the
 * value before the edit, and the caret goes where the formatters put it. An edit a formatter
 * refuses (a number past the field's limit) leaves the text as it was and says why, and so do the
 * keys typed after it until the text is mended (`RefusalHold`).
 */
export function useFormattedInput<E extends Editable>({
  controller,
  formatters,
  focusNode,
  onChanged,
  readOnly,
  autofocus,
  onRefused,
}: FormattedInputOptions) {
  const ref = useRef<E | null>(null);
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // The value as the browser holds it right before an edit. A selection made by touch or by script
  // does not always reach `onSelect`, so the caret the controller holds can be stale.
  const beforeEdit = useRef<TextEditingValue | null>(null);
  // The value before the input method began composing; the committed text is formatted against it.
  const beforeComposition = useRef<TextEditingValue | null>(null);
  const [snapshotBeforeEdit] = useState(() => (event: Event) => {
    beforeEdit.current = editingValueOf(event.currentTarget as Editable);
  });
  const [hold] = useState(() => new RefusalHold());
  // A delete key mends a refusal even where it has nothing to take away (an empty field).
  const [mendOnDelete] = useState(() => (event: Event) => {
    const { key } = event as KeyboardEvent;
    if (key === 'Backspace' || key === 'Delete') hold.clear();
  });

  const attach = useCallback(
    (element: E | null) => {
      ref.current?.removeEventListener('beforeinput', snapshotBeforeEdit);
      ref.current?.removeEventListener('keydown', mendOnDelete);
      ref.current = element;
      element?.addEventListener('beforeinput', snapshotBeforeEdit);
      element?.addEventListener('keydown', mendOnDelete);
      focusNode.attach(element);
    },
    [focusNode, snapshotBeforeEdit, mendOnDelete],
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

  // Shows the formatted value of an edit at once: the DOM already shows the raw one.
  const sayRefused = useRefusalFlash();
  const formatted = useCallback(
    (before: TextEditingValue, raw: TextEditingValue): FormattedValue => {
      const held = hold.refusalOf(before, raw.text);
      const after = held ? { ...before, refusal: held } : applyFormatters(formatters, before, raw);
      hold.note(before.text, after.text, after.refusal, raw.text);
      return after;
    },
    [hold, formatters],
  );
  const commit = useCallback(
    (element: E, before: TextEditingValue, raw: TextEditingValue, after: FormattedValue) => {
      if (after.refusal && !onRefused?.(after.refusal)) sayRefused(after.refusal);
      if (after.text !== raw.text) element.value = after.text;
      if (
        after.text !== raw.text ||
        after.selection.start !== raw.selection.start ||
        after.selection.end !== raw.selection.end
      ) {
        element.setSelectionRange(after.selection.start, after.selection.end);
      }
      controller.value = { text: after.text, selection: after.selection };
      if (after.text !== before.text) onChanged?.(after.text);
    },
    [controller, onChanged, sayRefused, onRefused],
  );

  const onChange = useCallback(
    (event: ChangeEvent<E>) => {
      if (readOnly) return;
      const element = event.currentTarget;
      const stored = controller.value;
      const snapshot = beforeEdit.current;
      beforeEdit.current = null;
      const before =
        snapshot && snapshot.text === stored.text
          ? { text: stored.text, selection: snapshot.selection }
          : stored;
      const raw = editingValueOf(element);
      // Text still being composed by an input method is left alone until it is committed.
      if ((event.nativeEvent as InputEvent).isComposing === true) {
        beforeComposition.current ??= before;
        commit(element, before, raw, raw);
        return;
      }
      beforeComposition.current = null;
      commit(element, before, raw, formatted(before, raw));
    },
    [controller, readOnly, commit, formatted],
  );

  // Chrome sends no input event after the composition ends: format the committed text here.
  const onCompositionEnd = useCallback(
    (event: CompositionEvent<E>) => {
      const start = beforeComposition.current;
      beforeComposition.current = null;
      if (readOnly || !start) return;
      const element = event.currentTarget;
      const raw = editingValueOf(element);
      commit(element, controller.value, raw, formatted(start, raw));
    },
    [controller, readOnly, commit, formatted],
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
  const onBlur = useCallback(
    (_event: FocusEvent<E>) => {
      hold.clear();
      focusNode.setFocused(false);
    },
    [focusNode, hold],
  );

  return {
    ref: ref as RefObject<E | null>,
    value,
    inputProps: {
      ref: attach,
      value: value.text,
      onChange,
      onCompositionEnd,
      onSelect,
      onFocus,
      onBlur,
      readOnly,
    },
  };
}
