// What can be done with one saved printer.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../../core/constants/icons';
import { cPop } from '../../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../../core/di/dialog_name';
import { useScreenContext } from '../../../../core/di/screen_context';
import { DeviceSubtitle, PrinterTile } from '../../../components/printers/device_item';
import { BottomSheetLayout } from '../../../components/sheets/bottom_sheet_layout';
import { CustomInkWell } from '../../../components/surfaces/custom_ink_well';
import classes from './printer_sheets.module.css';

/**
 * Offers the actions for one saved printer and closes with the chosen one, changing nothing
 * itself. DeviceActions builds its buttons from one table, and each button passes its row's result
 * to cPop. The caller, actOn in the device list, does the storage work for that result, so a new
 * action needs a member here, a row in the table and a branch there.
 */
export type DeviceAction = 'connect/disconnect' | 'size/change' | 'forget';

/**
 * Hidden from assistive technology because the button's text already names the action. The stroke
 * is currentColor, so the icon follows the text colour of its button.
 */
function PlugIcon() {
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 18 18"
      aria-hidden
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinecap="round"
    >
      <path d="M6 2v4M12 2v4M4 6h10v3a5 5 0 0 1-10 0V6ZM9 14v3" />
    </svg>
  );
}

/**
 * Takes plain values rather than the device. Whether the printer is selected changes the wording
 * only: both DESELECT and SELECT close with 'connect/disconnect', and the toggle itself is left to
 * the caller.
 */
export function DeviceActions({ name, size, selected }: { name: string; size: number; selected: boolean }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('PRINTER_ACTIONS'));
  // The last row has no result, so it closes the sheet with undefined, which actOn takes as no
  // action. The testId also serves as the React key, so it has to differ from row to row.
  const actions: { result?: DeviceAction; icon: React.ReactNode; text: string; testId: string }[] = [
    {
      result: 'connect/disconnect',
      icon: <PlugIcon />,
      text: selected ? 'DESELECT' : 'SELECT',
      testId: 'device_action_toggle',
    },
    { result: 'size/change', icon: AppIcons.pen(), text: 'EDIT_RECEIPT_SIZE', testId: 'device_action_size' },
    { result: 'forget', icon: AppIcons.trash(), text: 'FORGET_DEVICE', testId: 'device_action_forget' },
    { icon: null, text: 'RETURN__TO_PAGE', testId: 'device_action_back' },
  ];
  return (
    <BottomSheetLayout testId="device_actions_sheet">
      <div ref={ref} className={classes.sheet}>
        <PrinterTile size={56} iconSize={28} />
        <h2 className={classes.title}>{name}</h2>
        <DeviceSubtitle size={size} selected={selected} />
        <div className={classes.buttons}>
          {actions.map((action) => (
            <CustomInkWell
              key={action.testId}
              onTap={() => cPop(context, action.result)}
              testId={action.testId}
            >
              <span className={classes.button}>
                {action.icon}
                {t(action.text)}
              </span>
            </CustomInkWell>
          ))}
        </div>
      </div>
    </BottomSheetLayout>
  );
}
