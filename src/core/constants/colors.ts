// Palettes for shops, sellers, clients and charts; colours are CSS hex texts.

const palette = [
  '#EF4444', // red
  '#F97316', // orange
  '#EAB308', // yellow
  '#22C55E', // green
  '#2DD4BF', // teal
  '#0EA5E9', // sky blue
  '#1F78FF', // blue, the accent
  '#6366F1', // indigo
  '#8B5CF6', // violet
  '#EC4899', // pink
  '#64748B', // slate
] as const;

export type Gradient = readonly [start: string, end: string];

const gradients: readonly Gradient[] = [
  ['#08E3FF', '#5799F7'],
  ['#D011D4', '#9B51E0'],
  ['#FF8C21', '#FAC74D'],
  ['#FF6B00', '#FF7575'],
  ['#5EEAD4', '#2DD4BF'],
  ['#EC4899', '#F43F5E'],
  ['#0538FF', '#5799F7'],
  ['#818CF8', '#6D28D9'],
  ['#FDE047', '#FACC15'],
  ['#86EFAC', '#4ADE80'],
  ['#A18CD1', '#FBC2EB'],
];

const repeat = <T>(items: readonly T[], times: number): T[] =>
  Array.from({ length: times }, () => items).flat();

const colorList: readonly string[] = repeat(palette, 5);

export const AppColors = {
  palette: palette as readonly string[],
  /** The palette five times over: list entries take the colour at their position. */
  colorList,
  /** Eleven gradients six times over: shops take the one at their position. */
  gradientColors: repeat(gradients, 6) as readonly Gradient[],
  /** One of the first ten colours (never the slate one), drawn uniformly. */
  getRandomColor(): string {
    return colorList[Math.floor(Math.random() * 10)]!;
  },
};
