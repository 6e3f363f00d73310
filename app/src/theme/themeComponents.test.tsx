import { Text, Dimensions } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Sizer } from './Sizer';
import { SizeUtils, h } from './sizeUtils';
import { assetSource } from './assetSource';
import { ImageConstant } from './imageConstant';
import { SvgAsset } from './SvgAsset';

function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

afterEach(() => SizeUtils.setScreenSize({ maxWidth: 375, maxHeight: 812 }, 'portrait'));

function Page() {
  return <Text testID="page">{h(16)}</Text>;
}

it('Sizer re-renders its page with the new scale when the window changes size or turns', () => {
  setWindow(375, 812);
  const page = <Page />; // one element, as a parent that does not re-render would hand it over
  render(
    <>
      <Sizer builder={(orientation) => <Text testID="built">{`${orientation} ${h(16)}`}</Text>} />
      <Sizer>{page}</Sizer>
    </>,
  );
  expect([screen.getByTestId('built'), screen.getByTestId('page')].map((n) => n.props.children)).toEqual([
    'portrait 16',
    16,
  ]);
  setWindow(750, 1624);
  expect([screen.getByTestId('built'), screen.getByTestId('page')].map((n) => n.props.children)).toEqual([
    'portrait 32',
    32,
  ]);
  setWindow(1624, 750);
  expect([screen.getByTestId('built'), screen.getByTestId('page')].map((n) => n.props.children)).toEqual([
    'landscape 32',
    32,
  ]);
});

it('every catalogue entry resolves to a bundled source of its kind', () => {
  const kinds = Object.entries(ImageConstant)
    .filter(([name]) => name !== 'imagePath')
    .map(([name, p]) => [name, assetSource(p)?.kind]);
  const expected = Object.entries(ImageConstant)
    .filter(([name]) => name !== 'imagePath')
    .map(([name, p]) => [name, p.endsWith('.svg') ? 'svg' : p.endsWith('.json') ? 'animation' : 'raster']);
  expect(kinds).toEqual(expected);
  expect(assetSource('assets/images/nothing.png')).toBeUndefined();
});

it('SvgAsset draws a packaged drawing and nothing for an unknown path', () => {
  const { toJSON, rerender } = render(
    <SvgAsset path={ImageConstant.trash} width={24} height={24} color="#123456" />,
  );
  const drawn = JSON.stringify(toJSON());
  expect(drawn).toContain(`"payload":${0xff123456}`); // the stroke colour handed to the drawing
  expect(drawn).not.toContain('AC0000'); // the drawing's own red is gone
  rerender(<SvgAsset path="assets/images/nothing.svg" width={24} height={24} />);
  expect(toJSON()).toBeNull();
});
