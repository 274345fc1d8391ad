/*
 * Draws the kit's decorative shapes and checkboxes as SVG, styled spans or a path string. The
 * dashed lines and the tooltip outline take their coordinates from the geometry helpers and only
 * turn them into elements or pass them on. The gradient checkbox picks a picture and leaves the
 * painting to the gradient helper, which uses that picture as a mask over a coloured background.
 * No component here holds state, so a change shows only when the owner passes new props.
 */
import type { CSSProperties, ReactNode } from 'react';
import { svgAssetUrl } from '../../../core/constants/svg_picture';
import type { ShapeBorder } from '../surfaces/custom_ink_well';
import { dashedLineSegments, dashLayout, type Rect, toolTipPath } from './geometry';
import classes from './painters.module.css';

/** The start page's background: a fill and two large curved shapes. */
export function AppBackgroundPainter({ colors: [first, second] }: { colors: [string, string] }) {
  // The 100 × 100 grid is stretched to the box without keeping its proportions, so the coordinates
  // act as percentages of it. The curves run past the grid (−10, 110) to keep their outer edges
  // out of sight. The svg is positioned absolutely, so it fills its nearest positioned ancestor.
  return (
    <svg
      aria-hidden
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    >
      <rect width="100" height="100" fill={first} />
      <rect width="100" height="100" fill={second} />
      <path
        d="M 45 70 C 70 55 95 72 110 60 L 110 110 L 40 110 Z"
        fill={first}
        stroke={first}
        strokeWidth="0.4"
      />
      <path d="M -10 -10 L 100 -10 C 90 20 60 40 -10 80 Z" fill={second} stroke={second} strokeWidth="0.4" />
    </svg>
  );
}

/** The product wordmark, `width` wide and 0.27 × width high. */
export function ZeltoLogo({ width }: { width: number }) {
  return <ZeltoLogoPainter width={width} colors={['#0065FF', '#FFFFFF', '#000000']} />;
}

export function ZeltoLogoPainter({
  width,
  colors: [blue, white, black],
}: {
  width: number;
  colors: [string, string, string];
}) {
  // Must keep the ratio of the 100 × 27 viewBox: a width of 200 gives 54. With another ratio the
  // artwork would no longer fill its box. The text has a fixed textLength of 70, so whatever font
  // is loaded it stays clear of the square that starts at 75.
  const height = width * 0.27;
  // Artwork on a 100 × 27 grid so it scales with the width.
  return (
    <svg
      role="img"
      aria-label="Zelto"
      width={width}
      height={height}
      viewBox="0 0 100 27"
      data-testid="zelto_logo"
    >
      <text
        x="0"
        y="22"
        fill={black}
        style={{ font: '800 26px var(--font-family)', letterSpacing: '-1px' }}
        textLength="70"
        lengthAdjust="spacingAndGlyphs"
      >
        zelto
      </text>
      <rect x="75" y="2" width="23" height="23" rx="7" fill={blue} />
      <path
        d="M 81 9 H 92 L 82 19 H 92"
        fill="none"
        stroke={white}
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Black dashes 4 long with gaps of 4 along the top edge, as label-to-value leaders. */
export function DashedLinePainter({ width = 300 }: { width?: number }) {
  // A stroke of 1.5 centred on y = 0.75 covers 0 to 1.5 and so fits the height of 2. The hidden
  // overflow cuts a last dash that runs past the width: at width 10 the dash from 8 to 12 ends at
  // 10.
  return (
    <svg aria-hidden width={width} height={2} style={{ overflow: 'hidden', display: 'block' }}>
      {dashedLineSegments(width).map(([x1, x2]) => (
        <line key={x1} x1={x1} x2={x2} y1={0.75} y2={0.75} stroke="#000" strokeWidth={1.5} />
      ))}
    </svg>
  );
}

export type DashProps = {
  direction?: 'horizontal' | 'vertical';
  color: string;
  length: number;
  gap?: number;
  dashLength?: number;
  dashThickness?: number;
};

/** A dashed branch line of the category tree. */
export function Dash({
  direction = 'horizontal',
  color,
  length,
  gap = 4,
  dashLength = 6,
  dashThickness = 2,
}: DashProps) {
  const layout = dashLayout(length, dashLength, gap);
  // Reached when the line has room for less than half a dash with its gap; with the default sizes
  // that is any length below 1.
  if (layout.count === 0) return null;
  const horizontal = direction === 'horizontal';
  // Numbered from the count down to 1, so that n === 1 marks the last dash, the one without a
  // margin: three dashes are 3, 2, 1.
  const dashes = Array.from({ length: layout.count }, (_, i) => layout.count - i);
  return (
    <div
      data-testid="dash"
      className={horizontal ? classes.dashRow : classes.dashColumn}
      style={horizontal ? { width: length } : undefined}
    >
      {dashes.map((n) => (
        <span
          key={n}
          style={{
            background: color,
            width: horizontal ? dashLength : dashThickness,
            height: horizontal ? dashThickness : dashLength,
            flex: 'none',
            [horizontal ? 'marginRight' : 'marginBottom']: n === 1 ? 0 : layout.gap,
          }}
        />
      ))}
    </div>
  );
}

/** The outline of the blue tooltips: a rounded body with a downward arrow. */
export class ToolTipCustomShape implements ShapeBorder {
  constructor(
    readonly usePadding = true,
    readonly arrowOffset = 8,
  ) {}

  /**
   * The bottom 10 is the strip under the body that toolTipGeometry reserves for the arrow: in a
   * rect 50 high the body ends at 40 and the tip is at 50. Change both together.
   */
  readonly dimensions = { top: 0, right: 0, bottom: 10, left: 0 };

  /**
   * The offset is how far left of the body's centre the arrow starts. At 8, half the arrow's width
   * of 16, the tip sits in the middle; a smaller or negative value moves it to the right.
   */
  getOuterPath(rect: Rect): string {
    return toolTipPath(rect, this.arrowOffset);
  }
}

/** The shop-colour dot: 12 px across, a left-to-right gradient. */
export function GradientCircle({ colors }: { colors: readonly string[] }) {
  // A CSS gradient is given at least two stops here, so a single colour is doubled and comes out
  // as a plain dot.
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return (
    <span
      data-testid="gradient_circle"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: 12,
        height: 12,
        borderRadius: 6,
        background: `linear-gradient(to right, ${stops.join(', ')})`,
      }}
    />
  );
}

/** The child inside a dashed rounded frame: dashes 8, gaps 4, radius 16. */
export function CustomDottedBorder({
  children,
  strokeWidth = 2,
}: {
  children: ReactNode;
  strokeWidth?: number;
}) {
  // A stroke is centred on the rect's edge. Moving the rect in by half the stroke and making it
  // one full stroke smaller keeps the frame inside the box: at 2, it starts at 1 and is 2px
  // narrower than the box.
  const half = strokeWidth / 2;
  return (
    <div className={classes.dotted}>
      {children}
      <svg aria-hidden className={classes.dottedSvg}>
        <rect
          fill="none"
          stroke="#CBD5E1"
          strokeWidth={strokeWidth}
          strokeDasharray="8 4"
          strokeLinecap="butt"
          style={
            {
              x: half,
              y: half,
              width: `calc(100% - ${strokeWidth}px)`,
              height: `calc(100% - ${strokeWidth}px)`,
              rx: 16,
            } as CSSProperties
          }
        />
      </svg>
    </div>
  );
}

export function CustomCheckbox({
  value,
  onChange,
  testId,
  ariaLabel,
}: {
  value: boolean;
  onChange?: (value: boolean) => void;
  testId?: string;
  /** What the box answers, for readers (the box has no text of its own). */
  ariaLabel?: string;
}) {
  // The box shows value and nothing else: a click only reports the wanted state, and the tick
  // moves once the owner passes it back. Without onChange the box is disabled.
  return (
    <input
      type="checkbox"
      aria-label={ariaLabel}
      data-testid={testId}
      className={classes.checkbox}
      checked={value}
      disabled={!onChange}
      onChange={(e) => onChange?.(e.target.checked)}
    />
  );
}

/** Paints a picture with a left-to-right gradient inside its shape (source-in). */
export function gradient(asset: string, colors: readonly string[], size: number): ReactNode {
  const url = svgAssetUrl(asset) ?? '';
  // Only the picture's opacity matters, not its colours: the gradient background shows where the
  // picture is opaque. The same mask is also set under the WebKit prefix for browsers that know
  // only that name.
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      data-icon={asset
        .split('/')
        .pop()
        ?.replace(/\.svg$/, '')}
      className={classes.gradientMask}
      style={{
        width: size,
        height: size,
        background: `linear-gradient(to right, ${colors.join(', ')})`,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

export function CustomGradientCheckbox({
  selected,
  size = 12,
  colors = ['#DBEAFE', '#1F78FF'],
}: {
  selected: boolean;
  size?: number;
  colors?: readonly string[];
}) {
  const asset = selected
    ? 'assets/images/svg/square-selected-checkbox.svg'
    : 'assets/images/svg/square-unselected-checkbox.svg';
  // The result is a picture hidden from screen readers, with no input or click handling, so the
  // control around it has to carry the selection and react to taps.
  return gradient(asset, colors, size);
}
