// The catalog's floating quick-search button: opens the camera scanner and hands over each code.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import { showAppScanner } from '../../scanner';

/**
 * Centred by `left: 50%` and a shift back of half its own width. Being absolute, it is placed
 * against the nearest positioned ancestor, so the parent decides where the bottom edge is.
 */
export function ScanFLB({ onScan }: { onScan: (code: string) => void }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  return (
    <div
      style={{
        position: 'absolute',
        bottom: 56,
        left: '50%',
        transform: 'translateX(-50%)',
        width: 195,
        height: 56,
      }}
    >
      <CustomInkWell
        borderRadius={32}
        color={KitColors.primary}
        pressedColor={KitColors.primaryPressed}
        testId="scan_flb"
        style={{ height: '100%' }}
        onTap={() => {
          // Takes the focus from a field still being edited before the scanner opens, which also
          // lets a touch keyboard close. `?.` covers the case of no active element.
          (document.activeElement as HTMLElement | null)?.blur();
          // Not awaited: the tap handler returns at once, and codes arrive later through the
          // callback.
          void showAppScanner(context, (code) => onScan(code));
        }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
            height: '100%',
            color: '#fff',
            fontWeight: 700,
            fontSize: 16,
          }}
        >
          {AppIcons.barcode({ size: 18 })}
          {t('QUICK_SEARCH')}
        </span>
      </CustomInkWell>
    </div>
  );
}
