import * as Linking from 'expo-linking';
import { urlLauncher } from './urlLauncher';

const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  canOpenURL.mockReset();
  openURL.mockReset();
});

describe('native URL launcher', () => {
  test.each([
    ['declared and handled', true, 'opens', true],
    // Android 11+ says "no" for links the manifest does not declare, yet an app may take them.
    ['"no" from canOpenURL, but an app takes it', false, 'opens', true],
    ['"no" and the platform refuses', false, 'refuses', false],
  ] as const)('%s', async (_name, can, outcome, opened) => {
    canOpenURL.mockResolvedValue(can);
    openURL.mockImplementation(async (url) => {
      if (outcome === 'refuses') throw new Error(`Could not open URL '${url}': No Activity found`);
      return true;
    });
    await expect(urlLauncher.open('tel:+77271234567')).resolves.toBe(opened);
    expect(openURL).toHaveBeenCalledWith('tel:+77271234567');
  });

  test('a launch that fails after canOpenURL said yes is an error, not a silent "no"', async () => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockRejectedValue(new Error('activity crashed'));
    await expect(urlLauncher.open('https://vornex.kz')).rejects.toThrow('activity crashed');
  });
});
