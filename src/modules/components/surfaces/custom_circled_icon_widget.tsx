/*
 * Centres the icon in a circle twice the radius wide, so radius 20 gives 40 by 40 px. The badge is
 * hidden from screen readers, so its meaning has to be told by text beside it.
 */
import { SvgPicture } from '../../../core/constants/svg_picture';

/** A round coloured badge with a tinted SVG icon in its middle. */
export function CustomCircledIconWidget({
  icon,
  iconColor,
  backgroundColor,
  radius,
  iconSize,
}: {
  icon: string;
  iconColor: string;
  backgroundColor: string;
  radius: number;
  iconSize?: number;
}) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        background: backgroundColor,
      }}
    >
      <SvgPicture asset={icon} width={iconSize} height={iconSize} color={iconColor} />
    </span>
  );
}
