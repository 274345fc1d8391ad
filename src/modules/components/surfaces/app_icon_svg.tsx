import { SvgPicture } from '../../../core/constants/svg_picture';

export type AppIconSvgProps = { asset: string; size?: number; color?: string; testId?: string };

/** An SVG asset at width = height = size, tinted with the colour. */
export function AppIconSvg({ asset, size, color, testId }: AppIconSvgProps) {
  return <SvgPicture asset={asset} width={size} height={size} color={color} testId={testId} />;
}
