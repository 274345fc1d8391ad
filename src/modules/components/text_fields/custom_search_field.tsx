/*
 * Renders a search bar with an input, a clear button and an optional action button with a badge.
 * Text lives in the caller's controller and focus in the caller's node; the input hook ties both
 * to the element and passes edits straight to onChanged. Enter submits the controller's text and
 * then drops the focus. The buttons only call back, so clearing the text or opening filters is
 * left to the owner.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { FIRST_STOP } from '../../../core/di/focus_landing';
import { KitColors } from '../../../theme/tokens';
import { CustomTextIconButton } from '../buttons/custom_text_icon_button';
import { usePressFeedback } from '../surfaces/ripple';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import classes from './text_fields.module.css';
import { useFormattedInput, useHasFocus } from './use_formatted_input';

export type CustomSearchFieldProps = {
  /**
   * Required from the caller, unlike a field that makes its own node, so a screen can watch or
   * move the search's focus.
   */
  focusNode: FocusNode;
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  /**
   * Called by the clear button; this component does not touch the controller's text itself, so the
   * callback has to empty it.
   */
  onClear?: () => void;
  hint?: string;
  showAction?: boolean;
  onAction?: () => void;
  /** The action button's name for readers; "FILTERS" by default. */
  actionLabel?: string;
  /** The number of active filters; no badge below 1. */
  counter?: number;
  actionIcon?: ReactNode;
  onTap?: () => void;
  autofocus?: boolean;
  /**
   * Keeps the clear button up even with no text, for instance when the owner has something else to
   * reset.
   */
  showClearAlways?: boolean;
  showCursor?: boolean;
  /**
   * Disables the input alone; the two buttons and onTap do not depend on it.
   */
  enabled?: boolean;
  onSubmitted?: (text: string) => void;
  /** The page's next step starts here: a keyboard's focus comes back to it (the cart's search). */
  firstStop?: boolean;
  testId?: string;
};

/** The search bar of list screens; it does not delay its changes. */
export function CustomSearchField({
  focusNode,
  controller,
  onChanged,
  onClear,
  hint,
  showAction = false,
  onAction,
  actionLabel,
  counter = 0,
  actionIcon = AppIcons.filter,
  onTap,
  autofocus = false,
  showClearAlways = false,
  showCursor = true,
  enabled = true,
  onSubmitted,
  firstStop = false,
  testId,
}: CustomSearchFieldProps) {
  const { t } = useTranslation();
  const hasFocus = useHasFocus(focusNode);
  // No formatters are given, so the search text is not reshaped. The returned value decides below
  // whether the clear button shows, which also covers a text changed through the controller.
  const { value, inputProps } = useFormattedInput<HTMLInputElement>({
    controller,
    focusNode,
    onChanged,
    autofocus,
  });
  // Without onTap the surface gives no press feedback, since a tap on it would lead nowhere.
  const { handlers } = usePressFeedback(onTap !== undefined);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    // Submits before the blur, so the owner's callback runs while the field is still focused.
    // Without a callback Enter still drops the focus.
    onSubmitted?.(controller.text);
    // The action key closes the keyboard.
    event.currentTarget.blur();
  };

  // The hook's props are spread first, so the attributes written after them win. The first-stop
  // attribute is spread in only when asked for, as an empty value would still leave it present. A
  // testId of "search" names the buttons "search_clear" and "search_action"; without one they get
  // none.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the input inside is the accessible control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the input inside takes the keyboard
    <div className={classes.searchSurface} data-focused={hasFocus} onClick={onTap} {...handlers}>
      <span className={classes.searchPrefix}>{AppIcons.search}</span>
      <input
        {...inputProps}
        type="search"
        enterKeyHint="search"
        className={[classes.control, classes.searchInput, showCursor ? '' : classes.noCaret].join(' ')}
        placeholder={hint}
        disabled={!enabled}
        onKeyDown={onKeyDown}
        {...(firstStop ? { [FIRST_STOP]: '' } : {})}
        data-testid={testId}
        aria-label={hint}
      />
      <span className={classes.searchSuffix}>
        {(value.text !== '' || showClearAlways) && (
          <CustomTextIconButton
            onTap={onClear}
            ariaLabel={t('BUTTONS.CLEAR')}
            testId={testId ? `${testId}_clear` : undefined}
          >
            <span className={classes.clearButton}>{AppIcons.remove({ color: KitColors.muted })}</span>
          </CustomTextIconButton>
        )}
        {showAction && (
          <>
            <span className={classes.searchDivider} style={{ margin: hasFocus ? '3px 0' : 0 }} />
            <CustomTextIconButton
              onTap={onAction}
              ariaLabel={actionLabel ?? t('FILTERS')}
              testId={testId ? `${testId}_action` : undefined}
            >
              <span className={classes.actionButton}>
                {actionIcon}
                {counter >= 1 && <span className={classes.badge}>{counter}</span>}
              </span>
            </CustomTextIconButton>
          </>
        )}
      </span>
      <span className={classes.searchFrame} />
    </div>
  );
}
