// The row every printer list shares, and the icon tile of the printer sheets.
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { SvgPicture, svgAssetPath } from '../../../core/constants/svg_picture';
import type { BluetoothDevice } from '../../../domain/models/printer/bluetooth_device';
import { KitColors } from '../../../theme/tokens';
import { CustomInkWell } from '../surfaces/custom_ink_well';
import classes from './device_item.module.css';

/**
 * The icon does not scale with the tile: a caller that changes size should pass iconSize too, or
 * it stays at 22.
 */
export function PrinterTile({ size = 44, iconSize = 22 }: { size?: number; iconSize?: number }) {
  return (
    <span className={classes.tile} style={{ width: size, height: size }}>
      <SvgPicture
        asset={svgAssetPath('print')}
        width={iconSize}
        height={iconSize}
        color={KitColors.primary}
      />
    </span>
  );
}

/** "80 mm • Default": the paper width and whether it is the default printer. */
export function DeviceSubtitle({ size, selected }: { size: number; selected: boolean }) {
  const { t } = useTranslation();
  // The flag picks both the colour and the word, so the state can be read without seeing colour.
  // Nothing separates the number from the unit in the template; a gap has to come from the
  // translation.
  return (
    <span className={classes.subtitle} style={{ color: selected ? KitColors.primary : KitColors.muted }}>
      {`${size}${t('MM')} • ${t(selected ? 'SELECTED' : 'NOT_SELECTED')}`}
    </span>
  );
}

export type DeviceItemProps = {
  name: string;
  size: number;
  selected: boolean;
  onTap: () => void;
  testId?: string;
};

/**
 * The row holds no state of its own: selected comes from the caller and reaches both the data
 * attribute on the row and the subtitle.
 */
export function DeviceItem({ name, size, selected, onTap, testId }: DeviceItemProps) {
  return (
    <CustomInkWell onTap={onTap} color={KitColors.white} borderRadius={0} testId={testId}>
      <div className={classes.deviceRow} data-selected={selected}>
        <PrinterTile />
        <span className={classes.deviceText}>
          <span className={classes.deviceName}>{name}</span>
          <DeviceSubtitle size={size} selected={selected} />
        </span>
      </div>
    </CustomInkWell>
  );
}

/** Saved printers as rows, a divider before the first and after each; the default one marked. */
export function DeviceItems({
  devices,
  selected,
  onTap,
  testIdPrefix,
}: {
  /**
   * The address is the React key of a row, so it must be unique within the list. A missing name
   * shows as empty text.
   */
  devices: readonly BluetoothDevice[];
  /** Position of the default printer; -1 for none. */
  selected: number;
  /**
   * The position is the index in devices, the same numbering that selected uses, so reordering the
   * list means recomputing selected.
   */
  onTap: (device: BluetoothDevice, position: number) => void;
  /**
   * Joined with the index: a prefix of "row_" gives "row_0", "row_1".
   */
  testIdPrefix: string;
}) {
  // An empty list still draws the first divider.
  return (
    <>
      <div className={classes.divider} />
      {devices.map((device, i) => (
        <Fragment key={device.address}>
          <DeviceItem
            name={device.name ?? ''}
            size={device.size}
            selected={i === selected}
            testId={`${testIdPrefix}${i}`}
            onTap={() => onTap(device, i)}
          />
          <div className={classes.divider} />
        </Fragment>
      ))}
    </>
  );
}
