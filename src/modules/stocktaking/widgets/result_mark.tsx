// The mark of a line where expected and counted quantities meet: blue plus for a line without a
// name, green check for equal quantities, violet arrow for a surplus, red arrow for a shortage.
import { SvgPicture } from '../../../core/constants/svg_picture';
import { KitColors } from '../../../theme/tokens';

export interface ResultMarkLook {
  asset: string;
  color: string;
  /** What the mark says, for tests and readers. */
  name: 'new' | 'equal' | 'surplus' | 'shortage';
}

export function resultMarkOf(
  name: string | null | undefined,
  scanned: number,
  expected: number,
): ResultMarkLook {
  if (!name) return { asset: 'assets/images/svg/circle-plus.svg', color: KitColors.primary, name: 'new' };
  if (scanned === expected)
    return { asset: 'assets/images/svg/check-circle-green.svg', color: KitColors.success, name: 'equal' };
  if (scanned > expected)
    return { asset: 'assets/images/svg/circle-rightarrow.svg', color: KitColors.purple, name: 'surplus' };
  return { asset: 'assets/images/svg/cirlce-leftarrow.svg', color: KitColors.danger, name: 'shortage' };
}

export function ResultMark({ look, size = 16 }: { look: ResultMarkLook; size?: number }) {
  // The filled check keeps its own white tick.
  const tint = look.name === 'equal' ? undefined : look.color;
  return (
    <span data-mark={look.name} style={{ display: 'inline-flex', flex: 'none' }}>
      <SvgPicture asset={look.asset} width={size} height={size} color={tint} />
    </span>
  );
}
