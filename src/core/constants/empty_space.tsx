// Fixed spacer boxes, named by their size in logical pixels.
const v = (h: number) => <div aria-hidden style={{ height: h, flex: 'none' }} />;
const hz = (w: number) => <div aria-hidden style={{ width: w, flex: 'none', alignSelf: 'stretch' }} />;

export const EmptySpace = {
  height8: v(8),
  height10: v(10),
  height16: v(16),
  height20: v(20),
  height24: v(24),
  height32: v(32),
  height40: v(40),
  width5: hz(5),
  width8: hz(8),
  width10: hz(10),
  width12: hz(12),
  width16: hz(16),
  width20: hz(20),
  width32: hz(32),
} as const;
