import animation from '../../../assets/animation/coming_soon.json';
import { bezierEase, drawFrame, valueAt, type LottieAnimation, type LottieProp } from './lottieFrames';

const bounce: LottieProp = {
  a: 1,
  k: [
    { t: 0, s: [100, 96], i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } },
    { t: 40, s: [100, 80], i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } },
    { t: 80, s: [100, 96] },
  ],
};

test('key frames: held outside, exact at the keys, eased in between', () => {
  expect(valueAt(bounce, -5)).toEqual([100, 96]);
  expect(valueAt(bounce, 40)).toEqual([100, 80]);
  expect(valueAt(bounce, 200)).toEqual([100, 96]);
  // The symmetric ease passes the middle at half time, and lags behind a straight line early on.
  expect(valueAt(bounce, 20)[1]).toBeCloseTo(88, 3);
  expect(valueAt(bounce, 8)[1]).toBeGreaterThan(96 - 16 * 0.2);
  expect(bezierEase(0, 0, 1, 1, 0.3)).toBeCloseTo(0.3, 6);
});

test('the packaged animation: three layers back to front, the parcel bobbing over its shadow', () => {
  const anim = animation as unknown as LottieAnimation;
  const start = drawFrame(anim, 0);
  expect(start.map((l) => l.name)).toEqual(['dots', 'shadow', 'parcel']);
  const parcel = (f: number) => drawFrame(anim, f).find((l) => l.name === 'parcel')!;
  expect(parcel(0).transform).toContain('translate(100 96)');
  expect(parcel(37.5).transform).toContain('translate(100 80)');
  // Body first (at the back), the V mark last (on top).
  expect(parcel(0).shapes.map((s) => s.kind)).toEqual(['rect', 'rect', 'rect', 'path']);
  const dots = start[0].shapes[0];
  expect(dots.dash).toEqual([0.01, 15.99]);
});
