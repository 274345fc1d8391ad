import { useEffect, useState } from 'react';
import { TextEditingController } from './text_editing_controller';

/**
 * A controller that follows a text kept elsewhere: a read-only field edited through a sheet, or a
 * typed field whose text its holder keeps (the holder's text, set from the field, finds it equal).
 */
export function useShownText(text: string): TextEditingController {
  const [controller] = useState(() => new TextEditingController(text));
  useEffect(() => {
    if (controller.text !== text) controller.text = text;
  }, [controller, text]);
  return controller;
}
