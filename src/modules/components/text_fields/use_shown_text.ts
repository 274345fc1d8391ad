import { useEffect, useRef, useState } from 'react';
import { TextEditingController } from './text_editing_controller';

/**
 * A controller that follows a text kept elsewhere: a read-only field edited through a sheet, or a
 * typed field whose text its holder keeps (the holder's text, set from the field, finds it equal).
 * A change of `shownAgainOn` shows the kept text again even where it is the same as before: a holder
 * that cut what was typed back to the text it already had.
 */
export function useShownText(text: string, shownAgainOn?: unknown): TextEditingController {
  const [controller] = useState(() => new TextEditingController(text));
  // biome-ignore lint/correctness/useExhaustiveDependencies: shownAgainOn only says when to look again
  useEffect(() => {
    if (controller.text !== text) controller.text = text;
  }, [controller, text, shownAgainOn]);
  return controller;
}

/**
 * A controller of a field whose text its holder keeps, for a field that tells no change of its own:
 * what is typed goes to `onTyped`, and the kept text is shown as `useShownText` shows it.
 */
export function useHeldText(text: string, onTyped: (text: string) => void): TextEditingController {
  const controller = useShownText(text);
  const typed = useRef(onTyped);
  typed.current = onTyped;
  useEffect(() => {
    let last = controller.text;
    return controller.subscribe(() => {
      if (controller.text === last) return;
      last = controller.text;
      typed.current(last);
    });
  }, [controller]);
  return controller;
}
