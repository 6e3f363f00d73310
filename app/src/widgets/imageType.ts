/** Where a picture comes from. `png` stands for any picture packaged with the app, whatever its format. */
export enum ImageType {
  svg = 'svg',
  png = 'png',
  network = 'network',
  file = 'file',
}

/** The source kind of an image reference; the first matching rule decides. */
export function imageTypeOf(path: string): ImageType {
  if (path.startsWith('http')) return ImageType.network;
  if (path.startsWith('https')) return ImageType.network;
  if (path.length >= 4 && path.endsWith('.svg')) return ImageType.svg;
  if (path.startsWith('file://')) return ImageType.file;
  return ImageType.png;
}
