/*
 * Builds the app's icons as SvgPicture elements, so that callers choose a picture by key instead
 * of by asset path. Entries pass a bare file name, a size and perhaps a colour to one helper,
 * which makes the path and hands the rest on. Shared entries are elements created as the module
 * loads and are placed in JSX as they stand; the others must be called first. Creating an element
 * draws nothing yet: the symbol joins the page's sprite when SvgPicture renders. The closing
 * `satisfies` checks the shape of every entry while keeping its own option types visible to
 * callers.
 */
import type { ReactElement } from 'react';
import { SvgPicture, svgAssetPath } from './svg_picture';

/**
 * Options for the entries that take both; an omitted field falls to the entry's own default, where
 * it has one.
 */
type Opts = { size?: number; color?: string };

/**
 * An undefined side takes the other side's value in SvgPicture, and with both undefined the
 * picture gets its natural size, 24 for the files used here.
 */
const pic = (file: string, width: number | undefined, height: number | undefined, color?: string) => (
  <SvgPicture asset={svgAssetPath(file)} width={width} height={height} color={color} />
);

// "Value" icons are made once and shared; "call" icons are made on each call.
// A colour tints the whole picture; without one the picture keeps its own colours.
export const AppIcons = {
  // The `= {}` allows a call with no argument at all: `alert()` is 32 × 32, `alert({ size: 20 })`
  // is 20 × 20.
  alert: ({ size = 32, color }: Opts = {}) => pic('alert', size, size, color),
  checkCircle: ({ size = 12, color }: Opts = {}) => pic('check-circle', size, size, color),
  moneyBill: ({ size = 18, color }: Opts = {}) => pic('money', size, size, color),
  cube: ({ size = 18, color }: Opts = {}) => pic('cube', size, size, color),
  cubes: ({ size = 18, color }: Opts = {}) => pic('cubes', size, size, color),
  catalog: ({ size = 18, color }: Opts = {}) => pic('cart', size, size, color),
  barchar: ({ size = 18, color }: Opts = {}) => pic('barchar', size, size, color),
  arrowBack: ({ size = 18, color }: Opts = {}) => pic('chevron-left', size, size, color),
  check: ({ size = 12, color }: Opts = {}) => pic('check', size, size, color),
  cashbox: ({ size = 18, color }: Opts = {}) => pic('cashbox', size, size, color),
  pen: ({ size = 18, color }: Opts = {}) => pic('pen', size, size, color),
  lock: ({ size = 18, color }: Opts = {}) => pic('lock', size, size, color),
  cheque: ({ size = 18, color }: Opts = {}) => pic('cheque', size, size, color),
  // Takes no colour, so the picture keeps its own paints.
  calendar: ({ size = 18 }: { size?: number } = {}) => pic('calendar', size, size),
  plus: ({ size = 18, color }: Opts = {}) => pic('plus', size, size, color),
  lines: ({ size = 18 }: { size?: number } = {}) => pic('lines', size, size),
  // The blue is fixed here; a caller can change only the size.
  minus: ({ size = 18 }: { size?: number } = {}) => pic('minus', size, size, '#1F78FF'),
  // There is no default size, so `share()` comes out at 24 × 24, not at the 18 of its neighbours.
  share: ({ size }: { size?: number } = {}) => pic('share', size, size),
  arrowDown1: ({ size }: { size?: number } = {}) => pic('arrow-down', size, size),
  transfer: ({ size, color = '#1F78FF' }: Opts = {}) => pic('transfer', size, size, color),
  // The sides are set separately, yet one is enough: `{ width: 10 }` gives 10 × 10.
  arrowBottom: ({ width, height, color }: { width?: number; height?: number; color?: string } = {}) =>
    pic('arrow-bottom', width, height, color),
  // The size is required and the argument has no default, so a call without an object throws while
  // destructuring.
  content: ({ size, color }: { size: number; color?: string }) => pic('content', size, size, color),
  trash: ({ color }: { color?: string } = {}) => pic('trash', 18, 18, color),
  moreActions: ({ color }: { color?: string } = {}) => pic('more', 18, 18, color),
  remove: ({ color }: { color?: string } = {}) => pic('remove', 18, 18, color),
  finish: ({ color }: { color?: string } = {}) => pic('finish', 18, 18, color),
  history: ({ color }: { color?: string } = {}) => pic('clock-rotate', 18, 18, color),
  // With a default tint, leaving the colour out does not bring back the picture's own paints,
  // unlike in the entries above that have none.
  arrowRight: ({ color = '#94A3B8' }: { color?: string } = {}) => pic('chevron-right', 16, 16, color),
  image: ({ color = '#94A3B8' }: { color?: string } = {}) => pic('image', 18, 18, color),
  // Both sides are left undefined, which gives 24 × 24.
  questionCircle: ({ color = '#EF4444' }: { color?: string } = {}) =>
    pic('question-circle', undefined, undefined, color),
  // The colour is required: the argument has no default to destructure.
  closeIcon: ({ color }: { color: string }) => pic('x', 12, 12, color),
  menu: () => pic('menu', 18, 18),
  transactions: () => pic('documentary', 18, 18),
  newSale: () => pic('scan', 18, 18),
  home: () => pic('home', 18, 18),
  settings: () => pic('settings', 18, 18),
  moneyHand: () => pic('money-hand', 18, 18),
  print: () => pic('print', 18, 18),
  wallet: () => pic('wallet', 18, 18),
  star: () => pic('star', 18, 18),
  gift: () => pic('gift', 18, 18),
  table1: () => pic('table1', 18, 18),
  ruler: () => pic('ruler', 18, 18),
  emptyCircle: () => pic('empty_circle', 12, 12),
  emptyOrdersIcon: () => pic('empty_orders', 56, 56),
  box: () => pic('box', 56, 56),
  table: () => pic('table', 56, 56),
  // Size and tint are both fixed, as in the two entries below, whose undefined sides give 24 × 24.
  dragIcon: () => pic('drag_icon', 18, 18, '#94A3B8'),
  clock: () => pic('clock', undefined, undefined, '#1F78FF'),
  scanner: () => pic('barcode', undefined, undefined, '#E0E7EE'),

  search: pic('search', 18, 18),
  eye: pic('eye', 18, 18),
  eyeSlash: pic('eye_slash', undefined, undefined),
  triangleAlert: pic('triangle_alert', 32, 28),
  filter: pic('filter', 18, 18),
  user: pic('user', 18, 18),
  play: pic('play', 18, 18),
  telegram: pic('telegram', 18, 18),
  phone: pic('phone', 18, 18),
  note: pic('note', 18, 18),
  percent: pic('percent', 18, 18),
  x: pic('x', 18, 18),
  copy: pic('copy', 18, 18),
  suitcase: pic('suitcase', 18, 18),
  message: pic('message', 18, 18),
  interface: pic('appearance', 18, 18),

  // Solid glyphs of the original icon font, drawn here as heavier pictures.
  searchFaIcon: () => pic('glyph-search', 56, 56, '#E0E7EE'),
  chevronUp: ({ color }: { color: string }) => pic('glyph-chevron-up', 18, 18, color),
  // The default tint is white, so on a light background the caller has to pass a colour.
  barcode: ({ size = 18, color = '#FFFFFF' }: Opts = {}) => pic('glyph-barcode', size, size, color),
  layerGroup: ({ color = '#94A3B8' }: { color?: string } = {}) => pic('glyph-layer-group', 18, 18, color),
} satisfies Record<string, ReactElement | ((opts: never) => ReactElement)>;
