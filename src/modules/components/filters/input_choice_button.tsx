/*
 * Draws a form row with a title, then either a leading icon or the chosen value, and an arrow if
 * it can open something. The row's content is built once and placed in the tappable surface,
 * wrapped in a shimmer while loading. Error, loading and the value's colour each come from a
 * separate prop, so the caller keeps them consistent.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors, type TextStyle, textStyle } from '../../../theme/tokens';
import { Shimmer } from '../pagination/shimmers';
import { type BorderRadius, CustomInkWell, type ShapeBorder } from '../surfaces/custom_ink_well';
import classes from './filters.module.css';

export enum InputChoiceButtonType {
  content = 'content',
  noContent = 'noContent',
}

export type InputChoiceButtonProps = {
  title: string;
  /** Absent: the text of "BUTTONS.CHOOSE". */
  value?: string;
  /**
   * Decides the value's colour and nothing else: primary for `content`, muted for `noContent`. It
   * is not worked out from `value`, so a caller that sets one should set the other.
   */
  type: InputChoiceButtonType;
  /** Absent: the row is not tappable and has no arrow. */
  onTap?: () => void;
  /** A leading icon; when given, no value text is shown. */
  icon?: ReactNode;
  /**
   * Shows a 3-pixel danger frame, made by padding the outer box. The inner radius then becomes 13,
   * the default 16 less 3, and a `borderRadius` from the caller is not used.
   */
  hasError?: boolean;
  isLoading?: boolean;
  backgroundColor?: string;
  borderRadius?: BorderRadius;
  shape?: ShapeBorder;
  titleStyle?: TextStyle;
  /**
   * Not applied while loading, when the limit is 5 lines.
   */
  valueMaxLines?: number;
  testId?: string;
};

/** A form row that opens a chooser and shows the chosen value. */
export function InputChoiceButton({
  title,
  value,
  type,
  onTap,
  icon,
  hasError = false,
  isLoading = false,
  backgroundColor,
  borderRadius = 16,
  shape,
  titleStyle = textStyle('body', KitColors.secondaryText),
  valueMaxLines = 5,
  testId,
}: InputChoiceButtonProps) {
  const { t } = useTranslation();
  // Loading withholds the handler but not the arrow, which depends on `onTap` alone, so the row
  // keeps its layout when loading ends.
  const tappable = onTap !== undefined && !isLoading;
  const content = (
    <div className={classes.choiceContent}>
      {icon !== undefined && <span style={{ display: 'inline-flex', marginRight: 12 }}>{icon}</span>}
      <span className={classes.choiceTitle} style={titleStyle as CSSProperties}>
        {title}
      </span>
      {icon === undefined && (
        <span
          className={classes.choiceValue}
          data-testid={testId ? `${testId}_value` : undefined}
          style={{
            color: type === InputChoiceButtonType.content ? KitColors.primary : KitColors.muted,
            WebkitLineClamp: isLoading ? 5 : valueMaxLines,
            textAlign: isLoading ? 'start' : 'end',
          }}
        >
          {value ?? t('BUTTONS.CHOOSE')}
        </span>
      )}
      {onTap !== undefined && (
        <span className={classes.chevron}>{AppIcons.arrowRight({ color: KitColors.primary })}</span>
      )}
    </div>
  );
  return (
    <div
      className={classes.choiceOuter}
      data-testid={testId}
      data-error={hasError}
      style={hasError ? { background: KitColors.danger, padding: 3 } : undefined}
    >
      <CustomInkWell
        onTap={tappable ? onTap : undefined}
        color={backgroundColor ?? KitColors.lightFill}
        pressedColor={onTap === undefined ? KitColors.lightFill : KitColors.pressed}
        borderRadius={hasError ? 13 : borderRadius}
        shape={shape}
      >
        {isLoading ? (
          <Shimmer isLoading base={KitColors.pressed} highlight={KitColors.lightFill} radius={16}>
            {content}
          </Shimmer>
        ) : (
          content
        )}
      </CustomInkWell>
    </div>
  );
}
