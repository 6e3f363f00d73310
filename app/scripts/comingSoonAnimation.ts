/**
 * The "coming soon" animation: a parcel box bobbing above its shadow while a dotted line runs
 * underneath, a 2.5 s loop (Lottie JSON, 30 frames per second).
 */
type Vec = number[];
type Rgba = [number, number, number, number];

const FRAMES = 75;
const still = (k: number | Vec | object) => ({ a: 0, k });
const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
const rgba = (hex: string, alpha = 1): Rgba => [
  parseInt(hex.slice(1, 3), 16) / 255,
  parseInt(hex.slice(3, 5), 16) / 255,
  parseInt(hex.slice(5, 7), 16) / 255,
  alpha,
];

function loop(values: [number, Vec][]) {
  return {
    a: 1,
    k: values.map(([t, s], i) => (i < values.length - 1 ? { t, s, ...ease } : { t, s })),
  };
}

function groupTransform() {
  return {
    ty: 'tr',
    nm: 'Transform',
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
    sk: still(0),
    sa: still(0),
  };
}

const fill = (c: Rgba, opacity = 100) => ({
  ty: 'fl',
  nm: 'Fill',
  c: still(c),
  o: still(opacity),
  r: 1,
  bm: 0,
});
const rect = (nm: string, size: Vec, pos: Vec, radius: number, color: Rgba) => ({
  ty: 'gr',
  nm,
  it: [
    { ty: 'rc', nm: 'Rect', d: 1, s: still(size), p: still(pos), r: still(radius) },
    fill(color),
    groupTransform(),
  ],
});

function layer(ind: number, nm: string, position: object, scale: object, shapes: object[]) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: still(100), r: still(0), p: position, a: still([0, 0, 0]), s: scale },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const primary = rgba('#8926A8');
const white = rgba('#FFFFFF');

const box = layer(
  1,
  'parcel',
  loop([
    [0, [100, 96, 0]],
    [FRAMES / 2, [100, 80, 0]],
    [FRAMES, [100, 96, 0]],
  ]),
  still([100, 100, 100]),
  [
    {
      ty: 'gr',
      nm: 'V',
      it: [
        {
          ty: 'sh',
          nm: 'Path',
          ks: still({
            i: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
            o: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
            v: [
              [-17, -6],
              [0, 22],
              [17, -6],
            ],
            c: false,
          }),
        },
        { ty: 'st', nm: 'Stroke', c: still(white), o: still(100), w: still(9), lc: 2, lj: 2, ml: 4, bm: 0 },
        groupTransform(),
      ],
    },
    rect('tape', [12, 18], [0, -33], 0, rgba('#B45CCF')),
    rect('lid', [76, 18], [0, -33], 5, rgba('#6B1A86')),
    rect('body', [66, 56], [0, 4], 7, primary),
  ],
);

const shadow = layer(
  2,
  'shadow',
  still([100, 140, 0]),
  loop([
    [0, [100, 100, 100]],
    [FRAMES / 2, [70, 70, 100]],
    [FRAMES, [100, 100, 100]],
  ]),
  [
    {
      ty: 'gr',
      nm: 'Shadow',
      it: [
        { ty: 'el', nm: 'Ellipse', d: 1, s: still([70, 10]), p: still([0, 0]) },
        fill(rgba('#000000'), 18),
        groupTransform(),
      ],
    },
  ],
);

const DOT_PERIOD = 16;
const dots = layer(3, 'dots', still([100, 172, 0]), still([100, 100, 100]), [
  {
    ty: 'gr',
    nm: 'Dotted line',
    it: [
      {
        ty: 'sh',
        nm: 'Path',
        ks: still({
          i: [
            [0, 0],
            [0, 0],
          ],
          o: [
            [0, 0],
            [0, 0],
          ],
          v: [
            [-72, 0],
            [72, 0],
          ],
          c: false,
        }),
      },
      {
        ty: 'st',
        nm: 'Stroke',
        c: still(rgba('#B45CCF')),
        o: still(100),
        w: still(5),
        lc: 2,
        lj: 2,
        ml: 4,
        bm: 0,
        d: [
          { n: 'd', nm: 'dash', v: still(0.01) },
          { n: 'g', nm: 'gap', v: still(DOT_PERIOD - 0.01) },
          {
            n: 'o',
            nm: 'offset',
            v: {
              a: 1,
              k: [
                { t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
                { t: FRAMES, s: [-2 * DOT_PERIOD] },
              ],
            },
          },
        ],
      },
      groupTransform(),
    ],
  },
]);

export const comingSoonAnimation = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: 200,
  h: 200,
  nm: 'coming_soon',
  ddd: 0,
  assets: [],
  layers: [box, shadow, dots],
};
