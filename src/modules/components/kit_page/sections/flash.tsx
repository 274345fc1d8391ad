/*
 * Renders the flash bar demos of the kit page. Buttons built from a table of samples hand a
 * message and its type to AppFlashController along with the screen context; two more buttons ask
 * for a longer duration and for a product-added bar. That last call also receives a callback which
 * raises a counter, and the block prints the count back in its note and caption.
 */
import { useState } from 'react';
import { useScreenContext } from '../../../../core/di/screen_context';
import { KitColors } from '../../../../theme/tokens';
import { CustomButton } from '../../buttons/custom_button';
import { AppFlashController } from '../../flashbar/app_flash_controller';
import { AppInfoType } from '../../surfaces/app_info_type';
import { KitBlock, KitCaption, KitSection } from '../kit_layout';

/**
 * A row holds the type, the button title and the message. The type doubles as React key and test
 * id, so listing one twice would give clashing keys.
 */
const samples: Array<[AppInfoType, string, string]> = [
  [AppInfoType.success, 'Success', 'Оплата прошла успешно'],
  [AppInfoType.info, 'Info', 'The shift was opened at 09:00'],
  [AppInfoType.danger, 'Danger', 'Not enough stock in the main shop'],
  [AppInfoType.warning, 'Warning', 'The cashbox is closed'],
  [AppInfoType.none, 'None', 'Draft saved'],
];

export default function FlashSection() {
  const context = useScreenContext();
  // Raised with an updater function, since the callback may run long after the tap: n + 1 then
  // starts from the current count, not from the one captured when the bar was shown.
  const [undone, setUndone] = useState(0);
  return (
    <KitSection title="Flash bars">
      <KitBlock
        title="Messages"
        note="Swipe a bar in any direction to dismiss it; errors stay for 5 seconds."
      >
        {samples.map(([type, label, message]) => (
          <CustomButton
            key={type}
            testId={`flash_${type}`}
            title={label}
            icon={
              <span
                style={{ width: 12, height: 12, borderRadius: 6, marginRight: 10, background: colorOf(type) }}
              />
            }
            onTap={() => AppFlashController.showInfo(context, message, { type })}
          />
        ))}
        <CustomButton
          testId="flash_long"
          title="Info for 10 seconds"
          icon={null}
          onTap={() => AppFlashController.showInfo(context, 'Swipe me away', { duration: 10_000 })}
        />
      </KitBlock>
      <KitBlock title="Product added" note={`Undone ${undone} times`}>
        <CustomButton
          testId="flash_product"
          title="Scan a product"
          onTap={() =>
            AppFlashController.showProductAdded(
              context,
              async () => setUndone((n) => n + 1),
              'Coca-Cola 1.5 L',
              '12 000 UZS',
              'Added to the cart',
            )
          }
        />
        <KitCaption>
          Undo count: <span data-testid="undo_count">{undone}</span>
        </KitCaption>
      </KitBlock>
    </KitSection>
  );
}

/**
 * Warning shares the danger colour, and info has no case of its own, so it takes the primary
 * colour from the default branch.
 */
function colorOf(type: AppInfoType): string {
  switch (type) {
    case AppInfoType.success:
      return KitColors.success;
    case AppInfoType.danger:
    case AppInfoType.warning:
      return KitColors.danger;
    case AppInfoType.none:
      return KitColors.pressed;
    default:
      return KitColors.primary;
  }
}
