import { useEffect, useState } from 'react';
import { TextEditingController } from './text_editing_controller';

/** A controller that follows a shown text (a read-only field edited through a sheet). */
export function useShownText(text: string): TextEditingController {
  const [controller] = useState(() => new TextEditingController(text));
  useEffect(() => {
    if (controller.text !== text) controller.text = text;
  }, [controller, text]);
  return controller;
}
