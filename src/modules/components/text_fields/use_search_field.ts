import { useEffect, useState } from 'react';
import { Debounce } from '../../../core/utils/debounce';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';

/**
 * The field of a search screen: a text sent `delayMs` after the last key, and a clear button that
 * first empties the field and then closes the screen.
 */
export function useSearchField({
  delayMs,
  onSearch,
  onCleared,
  onClose,
}: {
  delayMs: number;
  onSearch: (text: string) => void;
  onCleared: () => void;
  onClose: () => void;
}) {
  const [field] = useState(() => ({
    controller: new TextEditingController(),
    focus: new FocusNode(),
    debounce: new Debounce(delayMs),
  }));
  const [text, setText] = useState('');
  useEffect(() => () => field.debounce.cancel(), [field]);

  const onChanged = (value: string) => {
    setText(value);
    field.debounce.run(() => onSearch(value));
  };

  const onClear = () => {
    if (field.controller.text === '') {
      onClose();
      return;
    }
    field.debounce.cancel();
    field.controller.clear();
    setText('');
    onCleared();
  };

  return { controller: field.controller, focus: field.focus, text, onChanged, onClear };
}
