/*
 * Lets the user pick one text from a whole-screen list and hands the pick back as an array. The
 * current choice lives in the component's own state, copied from selectedOptions when the sheet is
 * first rendered, and it drives the check marks. A tap on a row updates that state and reports it
 * through onChanged; if the text was not chosen before, the tap also closes the sheet with it.
 * Back closes with whatever the state holds, so after a cleared choice the opener receives an
 * empty array.
 */
import { type ReactNode, useState } from 'react';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomBackButton } from '../buttons/custom_back_button';
import { CustomListItem } from '../empty_states/custom_list_item';
import { LoadFailedPanel } from '../empty_states/load_failed_panel';
import { LoadingScreen } from '../loaders/loading_screen';
import { WholeScreenBottomSheet } from '../sheets/whole_screen_bottom_sheet';
import type { EdgeInsets } from '../surfaces/custom_background_container';
import { CustomInkWell } from '../surfaces/custom_ink_well';
import classes from './option_sheets.module.css';

export type SelectOptionsSheetProps = {
  title: string;
  options: readonly string[];
  /**
   * Matched to options by index, as itemKeys is, so both must be in the same order as options.
   */
  subtitles?: readonly string[];
  /**
   * May hold several texts, and each of them is shown ticked. The first tap ends that: from ['A',
   * 'B'], tapping C gives ['C'] and tapping A gives [].
   */
  selectedOptions: readonly string[];
  /**
   * Becomes the data-testid of the row at the same index.
   */
  itemKeys?: readonly string[];
  itemHeight?: number;
  itemPadding?: EdgeInsets;
  isLoading: boolean;
  withAddRow?: boolean;
  addRow?: ReactNode;
  onAddTap?: () => void;
  onChanged: (choice: string[]) => void;
  /** The options could not be read: the sheet says so, with Reload. */
  failed?: boolean;
  /**
   * Without it the failure panel is not shown, even when failed is true.
   */
  onReload?: () => void;
};

/**
 * A whole-screen list of texts: one tap chooses one and closes; tapping the chosen one clears the
 * choice and keeps the sheet open. Closes with the choice as a list of texts.
 */
export function SelectOptionsSheet({
  title,
  options,
  subtitles,
  selectedOptions,
  itemKeys,
  itemHeight = 56,
  itemPadding,
  isLoading,
  withAddRow = false,
  addRow,
  onAddTap,
  onChanged,
  failed = false,
  onReload,
}: SelectOptionsSheetProps) {
  const context = useScreenContext();
  // The initializer runs on the first render only, so a later change of selectedOptions does not
  // alter an open sheet.
  const [choice, setChoice] = useState<string[]>(() => [...selectedOptions]);

  const tap = (option: string) => {
    // Choices are compared by text. If a text occurs twice in options, both rows are ticked
    // together and tapping either one clears them.
    if (choice.includes(option)) {
      setChoice([]);
      onChanged([]);
      return;
    }
    const next = [option];
    setChoice(next);
    onChanged(next);
    // Closes with next, since choice in this closure still holds the value from before setChoice.
    cPop(context, next);
  };

  return (
    <WholeScreenBottomSheet
      title={title}
      leading={
        <CustomBackButton onTap={() => cPop(context, choice)} testId="select_option_sheet_back_button" />
      }
      leadingWidth={100}
      testId="select_options_sheet"
      body={
        <div className={classes.bodyHost}>
          <LoadingScreen isLoading={isLoading}>
            <div className={classes.scroll}>
              <div className={classes.inner}>
                <div className={classes.card} data-testid="select_options_card">
                  {withAddRow && (
                    <div className={`${classes.hairline} ${classes.addRow}`}>
                      <CustomInkWell
                        onTap={onAddTap ?? (() => {})}
                        color={KitColors.white}
                        borderRadius={{ topLeft: 20, topRight: 20 }}
                        testId="select_options_add_row"
                      >
                        <div className={classes.addRowContent}>{addRow}</div>
                      </CustomInkWell>
                    </div>
                  )}
                  {options.map((option, index) => {
                    // A list of subtitles that is too short gives its missing rows an empty
                    // subtitle, while no list at all gives undefined and thus no subtitle element.
                    const subtitle = subtitles ? (subtitles[index] ?? '') : undefined;
                    return (
                      <div
                        // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat a text
                        key={index}
                        className={`${classes.hairline} ${classes.row}`}
                        data-testid={itemKeys?.[index]}
                      >
                        <CustomListItem
                          title={option}
                          height={itemHeight}
                          backgroundColor={KitColors.white}
                          isSelected={choice.includes(option)}
                          subtitle={
                            subtitle === undefined ? undefined : (
                              <span className={classes.subtitle}>{subtitle}</span>
                            )
                          }
                          titlePadding={itemPadding}
                          onTap={() => tap(option)}
                        />
                      </div>
                    );
                  })}
                </div>
                {failed && onReload && <LoadFailedPanel testId="select_options_failed" onReload={onReload} />}
              </div>
            </div>
          </LoadingScreen>
        </div>
      }
    />
  );
}
