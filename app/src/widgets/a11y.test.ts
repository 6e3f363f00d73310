import { hitSlopFor } from './a11y';

test.each([
  // drawing (w × h) → slop on each side (x, y); the target is then at least 48 × 48
  [20, 20, 14, 14], // password eye
  [24, 24, 12, 12], // trash
  [30, 30, 9, 9], // − / +
  [60, 15, 0, 17], // "Очистить"
  [48, 29, 0, 10], // flag
  [23.04, 23.04, 13, 13], // 24 scaled units on a 360 dp screen: rounded up, never short
  [94, 54, 0, 0], // already large enough
])('a %p × %p drawing gets %p / %p of slop', (w, h, x, y) => {
  const slop = hitSlopFor(w, h);
  expect(slop).toEqual({ left: x, right: x, top: y, bottom: y });
  expect(w + slop.left! + slop.right!).toBeGreaterThanOrEqual(48);
  expect(h + slop.top! + slop.bottom!).toBeGreaterThanOrEqual(48);
});
