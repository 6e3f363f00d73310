import React from 'react';
import { writeFileSync } from 'node:fs';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { setPlatform } from '../platform/current';
import { createNodePlatform } from '../platform/node/createNodePlatform';
import { ImageView, IMAGE_PLACEHOLDER } from './ImageView';
import { ProductImage } from './ProductImage';
import { ImageType } from './imageType';

const platform = createNodePlatform();
beforeAll(() => setPlatform(platform));

function box(testID: string): { width: unknown; height: unknown } {
  const style = [screen.getByTestId(testID).props.style]
    .flat(Infinity)
    .reduce((a, b) => ({ ...a, ...b }), {});
  return { width: style.width, height: style.height };
}

describe('product picture substitutes, in a box of the requested size', () => {
  it.each([
    ['an empty reference', '', ImageType.network, 'Нет изображения'],
    ['an absent reference', null, ImageType.file, 'Нет изображения'],
    [
      'a missing file, decided at once',
      platform.documents.path + '/gone.jpg',
      ImageType.file,
      'Нет изображения',
    ],
  ])('%s', (_case, path, kind, text) => {
    render(<ProductImage imagePath={path} imageType={kind} width={120} height={90} testID="pic" />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(box('picture-substitute')).toEqual({ width: 120, height: 90 });
  });

  it('a network picture that fails to load', () => {
    render(
      <ProductImage
        imagePath="http://127.0.0.1:9/x.jpg"
        imageType={ImageType.network}
        width={120}
        height={90}
      />,
    );
    expect(screen.queryByText('Нет изображения')).toBeNull();
    fireEvent(screen.UNSAFE_getByProps({ cachePolicy: 'disk' }), 'error', { error: 'unreachable' });
    expect(screen.getByText('Нет изображения')).toBeTruthy();
    expect(box('picture-substitute')).toEqual({ width: 120, height: 90 });
  });

  it('an existing file is shown, not a substitute', async () => {
    const file = platform.documents.path + '/tea.jpg';
    writeFileSync(file, new Uint8Array([1, 2, 3]));
    render(<ProductImage imagePath={file} imageType={ImageType.file} width={120} height={90} />);
    expect(screen.queryByText('Нет изображения')).toBeNull();
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'file://' + file }),
    );
  });
});

it('CustomImageView shows the placeholder asset when a network picture fails', () => {
  render(<ImageView imagePath="https://127.0.0.1:9/pic.svg" width={40} height={30} testID="img" />);
  expect(screen.queryByTestId('img-svg')).toBeNull();
  fireEvent(screen.getByTestId('img-network'), 'error', { nativeEvent: { error: 'unreachable' } });
  expect(screen.getByTestId('img-placeholder')).toBeTruthy();
  expect(IMAGE_PLACEHOLDER).toBe('assets/images/image_not_found.png');
});
