import { KitColors, type TextStyle, textStyle } from '../../theme/tokens';
import classes from './styles.module.css';

export type InputDecoration = {
  hintText: string;
  hintStyle: TextStyle;
  floatingLabel: 'never';
  contentPadding: { horizontal: number; vertical: number };
  prefixStyle: TextStyle;
  suffixStyle: TextStyle;
  filled: true;
  fillColor: string;
  /** Every border (normal, enabled, focused, disabled, error): no visible side, corners 16. */
  borderRadius: number;
  /** Class names that apply this look to an input and its prefix and suffix. */
  className: string;
  prefixClassName: string;
  suffixClassName: string;
};

export const AppStyles = {
  inputDecoration(hintText: string): InputDecoration {
    return {
      hintText,
      hintStyle: textStyle('body', KitColors.muted),
      floatingLabel: 'never',
      contentPadding: { horizontal: 16, vertical: 18 },
      prefixStyle: { fontSize: 16, fontWeight: 400 },
      suffixStyle: { fontSize: 16, color: KitColors.muted },
      filled: true,
      fillColor: KitColors.lightFill,
      borderRadius: 16,
      className: classes.input!,
      prefixClassName: classes.prefix!,
      suffixClassName: classes.suffix!,
    };
  },
};
