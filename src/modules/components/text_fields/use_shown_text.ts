import { useEffect, useState } from 'react';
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
