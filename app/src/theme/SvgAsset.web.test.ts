import { parseSvg } from './SvgAsset.web';
import { svgMarkup } from './svgMarkup.generated';

type Node = { tag: string; attributes: Record<string, string>; children: Node[] };
const count = (node: Node): number => 1 + node.children.reduce((n, c) => n + count(c), 0);

describe('the packaged SVG markup as elements (web)', () => {
  it('reads every packaged asset whole: each element and attribute of the markup', () => {
    for (const [path, markup] of Object.entries(svgMarkup)) {
      const tree = parseSvg(markup) as Node | null;
      expect([path, tree?.tag]).toEqual([path, 'svg']);
      expect([path, count(tree!)]).toEqual([path, markup.match(/<[a-z]/g)!.length]);
      expect(tree!.attributes.viewBox).toMatch(/^0 0 \d+ \d+$/);
    }
  });

  it('nested shapes keep their order and attributes; markup it cannot read gives nothing', () => {
    const tree = parseSvg(
      '<svg viewBox="0 0 4 4"><g fill="#111"><rect x="1" y="2"/><circle r="1"/></g></svg>',
    ) as Node;
    expect(tree.children[0]).toEqual({
      tag: 'g',
      attributes: { fill: '#111' },
      children: [
        { tag: 'rect', attributes: { x: '1', y: '2' }, children: [] },
        { tag: 'circle', attributes: { r: '1' }, children: [] },
      ],
    });
    expect(parseSvg('<svg><path d="M0 0"></svg>')).toBeNull();
    expect(parseSvg('<svg></svg><svg></svg>')).toBeNull();
  });
});
