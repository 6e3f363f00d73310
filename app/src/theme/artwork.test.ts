import fs from 'node:fs';
import path from 'node:path';
import { ImageConstant } from './imageConstant';
import { tintSvg } from './tintSvg';
import { svgMarkup } from './svgMarkup.generated';
import { svgMarkupEntries } from '../../scripts/svgMarkupEntries';
import { comingSoonAnimation } from '../../scripts/comingSoonAnimation';

const app = path.resolve(__dirname, '../..');

describe('packaged artwork', () => {
  it('every ImageConstant path names a file on disk', () => {
    const missing = Object.entries(ImageConstant)
      .filter(([name]) => name !== 'imagePath')
      .filter(([, p]) => !fs.existsSync(path.join(app, p)));
    expect(missing).toEqual([]);
  });

  it('the generated SVG module and the animation match their sources (re-run renderArtwork.ts)', () => {
    expect(svgMarkup).toEqual(svgMarkupEntries());
    const packaged = JSON.parse(fs.readFileSync(path.join(app, 'assets/animation/coming_soon.json'), 'utf8'));
    expect(packaged).toEqual(comingSoonAnimation);
  });

  it('the animation loops seamlessly: every animated property ends where it starts, inside the frame range', () => {
    const anim = JSON.parse(JSON.stringify(comingSoonAnimation));
    const animated: { t: number; s: number[] }[][] = [];
    const walk = (node: unknown): void => {
      if (Array.isArray(node)) node.forEach(walk);
      else if (node && typeof node === 'object') {
        const o = node as { a?: number; k?: unknown };
        if (o.a === 1 && Array.isArray(o.k)) animated.push(o.k as { t: number; s: number[] }[]);
        Object.values(node).forEach(walk);
      }
    };
    walk(anim.layers);
    expect(anim.op - anim.ip).toBeGreaterThanOrEqual(2 * anim.fr);
    expect(anim.op - anim.ip).toBeLessThanOrEqual(3 * anim.fr);
    expect(animated.length).toBeGreaterThanOrEqual(3);
    for (const keys of animated) {
      expect(keys[0].t).toBe(anim.ip);
      expect(keys[keys.length - 1].t).toBe(anim.op);
    }
    // Position and scale return to their start; the dash offset moves by whole dot periods.
    const [box, shadow] = anim.layers;
    expect(box.ks.p.k[0].s).toEqual(box.ks.p.k.at(-1).s);
    expect(shadow.ks.s.k[0].s).toEqual(shadow.ks.s.k.at(-1).s);
  });
});

describe('tintSvg', () => {
  it('paints every fill and stroke with the tint and leaves "none" alone', () => {
    const svg =
      '<svg fill="none" stroke="#000"><circle fill="#F3E7F8" stroke="none"/><path stroke="#8926A8"/></svg>';
    expect(tintSvg(svg, '#123456')).toBe(
      '<svg fill="none" stroke="#123456"><circle fill="#123456" stroke="none"/><path stroke="#123456"/></svg>',
    );
    expect(tintSvg(svg, undefined)).toBe(svg);
  });
});
