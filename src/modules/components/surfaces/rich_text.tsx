/*
 * Renders a paragraph from an ordered list of piece objects, each carrying its text and style. The
 * class of a piece decides its element: a LinkText becomes a button with its own callback, while
 * the rest become spans.
 */
import type { CSSProperties } from 'react';
import { KitColors, type TextStyle, textStyle } from '../../../theme/tokens';
import classes from './surfaces.module.css';

/** A plain piece of a rich text. */
export class BaseText {
  constructor(
    readonly text: string,
    readonly style: TextStyle = textStyle('bold'),
  ) {}

  static plain(text: string, style?: TextStyle): BaseText {
    return new BaseText(text, style ?? textStyle('bold'));
  }

  /**
   * The highlight comes from the style passed here, which defaults to bold in the primary colour.
   */
  static highlighted(text: string, style?: TextStyle): HighlightedText {
    return new HighlightedText(text, style ?? textStyle('bold', KitColors.primary));
  }
}

/**
 * Adds nothing to its base: built directly without a style, it gets the plain bold one and is
 * drawn like any other span.
 */
export class HighlightedText extends BaseText {}

export class LinkText extends BaseText {
  constructor(
    text: string,
    style: TextStyle,
    readonly onTap: () => void,
  ) {
    super(text, style);
  }
}

export type RichTextWidgetProps = {
  texts: readonly BaseText[];
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  testId?: string;
};

/** One paragraph of pieces in order; link pieces are tappable on their own span only. */
export function RichTextWidget({ texts, textAlign = 'center', maxLines, testId }: RichTextWidgetProps) {
  if (texts.length === 0) return null;
  return (
    <p
      data-testid={testId}
      className={[classes.richText, maxLines ? classes.clamp : ''].join(' ')}
      style={{ textAlign, WebkitLineClamp: maxLines }}
    >
      {texts.map((piece, i) => {
        // The index keeps pieces with equal text apart: two 'a' pieces get '0:a' and '1:a'.
        const key = `${i}:${piece.text}`;
        if (!(piece instanceof LinkText)) {
          return (
            <span key={key} style={piece.style as CSSProperties}>
              {piece.text}
            </span>
          );
        }
        return (
          <button
            key={key}
            type="button"
            className={classes.link}
            style={piece.style as CSSProperties}
            onClick={piece.onTap}
          >
            {piece.text}
          </button>
        );
      })}
    </p>
  );
}
