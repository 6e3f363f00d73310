/**
 * Reads a vector animation in the Lottie JSON format (shape layers with rectangles, ellipses, paths,
 * fills, strokes and dashes; animated position, scale, rotation, opacity and dash values with
 * Bézier easing) and answers what to draw at a given frame. The about page draws the result.
 */

type Vec = number[];
interface Keyframe {
  t: number;
  s: Vec;
  i?: { x: number | number[]; y: number | number[] };
  o?: { x: number | number[]; y: number | number[] };
}
export type LottieProp = { a: 0; k: number | Vec } | { a: 1; k: Keyframe[] };

/** y of the cubic Bézier easing curve (0,0)-(x1,y1)-(x2,y2)-(1,1) at x. */
export function bezierEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let n = 0; n < 40; n++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

const first = (v: number | number[] | undefined, fallback: number) =>
  (Array.isArray(v) ? v[0] : v) ?? fallback;

/** The property's value at `frame`: held before the first and after the last key frame. */
export function valueAt(prop: LottieProp | undefined, frame: number): Vec {
  if (!prop) return [];
  if (prop.a === 0) return Array.isArray(prop.k) ? prop.k : [prop.k];
  const keys = prop.k;
  if (keys.length === 0) return [];
  if (frame <= keys[0].t) return keys[0].s;
  for (let n = 0; n < keys.length - 1; n++) {
    const from = keys[n];
    const to = keys[n + 1];
    if (frame >= to.t) continue;
    const x = (frame - from.t) / (to.t - from.t);
    const p = bezierEase(
      first(from.o?.x, 0),
      first(from.o?.y, 0),
      first(from.i?.x, 1),
      first(from.i?.y, 1),
      x,
    );
    return from.s.map((a, d) => a + ((to.s[d] ?? a) - a) * p);
  }
  return keys[keys.length - 1].s;
}

export interface Paint {
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeOpacity?: number;
  strokeWidth?: number;
  lineCap?: 'butt' | 'round' | 'square';
  lineJoin?: 'miter' | 'round' | 'bevel';
  dash?: number[];
  dashOffset?: number;
  /** The shape's group transform. */
  transform?: string;
}

export type Shape =
  | ({ kind: 'rect'; x: number; y: number; width: number; height: number; radius: number } & Paint)
  | ({ kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number } & Paint)
  | ({ kind: 'path'; d: string } & Paint);

export interface LayerFrame {
  name: string;
  transform: string;
  opacity: number;
  shapes: Shape[];
}

interface Item {
  ty: string;
  [key: string]: unknown;
}
interface Layer {
  ty: number;
  nm?: string;
  ks: Record<string, LottieProp>;
  shapes?: Item[];
  ip?: number;
  op?: number;
}
export interface LottieAnimation {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
}

function colour(c: Vec): string {
  const byte = (v: number) => Math.round(Math.max(0, Math.min(1, v)) * 255);
  return `rgb(${byte(c[0])},${byte(c[1])},${byte(c[2])})`;
}

function transformText(ks: Record<string, LottieProp>, frame: number): string {
  const [px = 0, py = 0] = valueAt(ks.p, frame);
  const [ax = 0, ay = 0] = valueAt(ks.a, frame);
  const [sx = 100, sy = sx] = valueAt(ks.s, frame);
  const [r = 0] = valueAt(ks.r, frame);
  return `translate(${px} ${py}) rotate(${r}) scale(${sx / 100} ${sy / 100}) translate(${-ax} ${-ay})`;
}

const caps = { 1: 'butt', 2: 'round', 3: 'square' } as const;
const joins = { 1: 'miter', 2: 'round', 3: 'bevel' } as const;

function paintOf(items: Item[], frame: number): Paint {
  const paint: Paint = {};
  for (const item of items) {
    if (item.ty === 'fl' && paint.fill === undefined) {
      paint.fill = colour(valueAt(item.c as LottieProp, frame));
      paint.fillOpacity = (valueAt(item.o as LottieProp, frame)[0] ?? 100) / 100;
    } else if (item.ty === 'st' && paint.stroke === undefined) {
      paint.stroke = colour(valueAt(item.c as LottieProp, frame));
      paint.strokeOpacity = (valueAt(item.o as LottieProp, frame)[0] ?? 100) / 100;
      paint.strokeWidth = valueAt(item.w as LottieProp, frame)[0] ?? 1;
      paint.lineCap = caps[item.lc as 1 | 2 | 3] ?? 'butt';
      paint.lineJoin = joins[item.lj as 1 | 2 | 3] ?? 'miter';
      const dashes = (item.d as Array<{ n: string; v: LottieProp }> | undefined) ?? [];
      const lengths = dashes.filter((d) => d.n !== 'o').map((d) => valueAt(d.v, frame)[0] ?? 0);
      if (lengths.length > 0) paint.dash = lengths;
      const offset = dashes.find((d) => d.n === 'o');
      if (offset) paint.dashOffset = valueAt(offset.v, frame)[0] ?? 0;
    }
  }
  if (paint.fill === undefined) paint.fill = 'none';
  return paint;
}

interface PathData {
  v: Vec[];
  i: Vec[];
  o: Vec[];
  c: boolean;
}

export function pathText({ v, i, o, c }: PathData): string {
  if (v.length === 0) return '';
  const seg = (from: number, to: number) =>
    `C${v[from][0] + o[from][0]} ${v[from][1] + o[from][1]} ${v[to][0] + i[to][0]} ${v[to][1] + i[to][1]} ${v[to][0]} ${v[to][1]}`;
  const parts = [`M${v[0][0]} ${v[0][1]}`];
  for (let n = 1; n < v.length; n++) parts.push(seg(n - 1, n));
  if (c) parts.push(seg(v.length - 1, 0), 'Z');
  return parts.join(' ');
}

function groupShapes(items: Item[], frame: number): Shape[] {
  const tr = items.find((item) => item.ty === 'tr') as unknown as Record<string, LottieProp> | undefined;
  const paint = { ...paintOf(items, frame), ...(tr ? { transform: transformText(tr, frame) } : {}) };
  const shapes: Shape[] = [];
  for (const item of items) {
    if (item.ty === 'rc') {
      const [w = 0, hgt = 0] = valueAt(item.s as LottieProp, frame);
      const [x = 0, y = 0] = valueAt(item.p as LottieProp, frame);
      const radius = valueAt(item.r as LottieProp, frame)[0] ?? 0;
      shapes.push({ kind: 'rect', x: x - w / 2, y: y - hgt / 2, width: w, height: hgt, radius, ...paint });
    } else if (item.ty === 'el') {
      const [w = 0, hgt = 0] = valueAt(item.s as LottieProp, frame);
      const [x = 0, y = 0] = valueAt(item.p as LottieProp, frame);
      shapes.push({ kind: 'ellipse', cx: x, cy: y, rx: w / 2, ry: hgt / 2, ...paint });
    } else if (item.ty === 'sh') {
      const ks = item.ks as { a: 0; k: PathData };
      shapes.push({ kind: 'path', d: pathText(ks.k), ...paint });
    }
  }
  return shapes;
}

/** The layers to draw at `frame`, back to front (the first layer and the first group lie on top). */
export function drawFrame(animation: LottieAnimation, frame: number): LayerFrame[] {
  return animation.layers
    .filter((l) => l.ty === 4 && frame >= (l.ip ?? animation.ip) && frame < (l.op ?? animation.op))
    .map((layer) => ({
      name: layer.nm ?? '',
      transform: transformText(layer.ks, frame),
      opacity: (valueAt(layer.ks.o, frame)[0] ?? 100) / 100,
      shapes: (layer.shapes ?? [])
        .filter((g) => g.ty === 'gr')
        .reverse()
        .flatMap((g) => groupShapes(g.it as Item[], frame)),
    }))
    .reverse();
}
