// The kit's colours, radii and type scale for values that components take as props;
// tokens.css holds the same values as CSS custom properties for the style sheets.

export const KitColors = {
  primary: '#1F78FF',
  primaryPressed: '#60A5FA',
  lightBlue: '#DBEAFE',
  secondaryText: '#475569',
  mutedBody: '#64748B',
  muted: '#94A3B8',
  lightFill: '#F1F3F5',
  pressed: '#E0E7EE',
  dottedBorder: '#CBD5E1',
  danger: '#EF4444',
  dangerPressed: '#F87171',
  success: '#22C55E',
  purple: '#8B5CF6',
  orange: '#F97316',
  warning: '#EAB308',
  white: '#FFFFFF',
  black: '#000000',
  scrim: 'rgba(0, 0, 0, 0.72)',
  sheetDim: 'rgba(0, 0, 0, 0.718)',
  dialogDim: 'rgba(0, 0, 0, 0.541)',
  loadingCover: 'rgba(255, 255, 255, 0.72)',
  overlayCover: 'rgba(255, 255, 255, 0.8)',
} as const;

export type TextRole = 'header' | 'title' | 'appBar' | 'bold' | 'body' | 'caption' | 'badge';

// Size, weight and line height (px) of each step of the type scale.
export const KitType: Record<TextRole, { size: number; weight: number; lineHeight: number }> = {
  header: { size: 28, weight: 700, lineHeight: 34 },
  title: { size: 22, weight: 700, lineHeight: 28 },
  appBar: { size: 18, weight: 700, lineHeight: 24 },
  bold: { size: 16, weight: 700, lineHeight: 20 },
  body: { size: 16, weight: 600, lineHeight: 20 },
  caption: { size: 14, weight: 600, lineHeight: 18 },
  badge: { size: 10, weight: 600, lineHeight: 12 },
};

export type TextStyle = {
  fontSize?: number;
  fontWeight?: number;
  lineHeight?: number | string;
  color?: string;
  textDecoration?: string;
  fontFamily?: string;
};

/** A text style of the scale, black unless a colour is given. */
export function textStyle(role: TextRole, color: string = KitColors.black): TextStyle {
  const t = KitType[role];
  return { fontSize: t.size, fontWeight: t.weight, lineHeight: `${t.lineHeight}px`, color };
}
