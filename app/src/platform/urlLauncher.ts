/** Native URL launcher on expo-linking ("tel:", "whatsapp:" and web addresses). */
import * as Linking from 'expo-linking';
import type { UrlLauncher } from './types';

export const urlLauncher = {
  canOpen: (url: string) => Linking.canOpenURL(url),
  async open(url: string): Promise<boolean> {
    await Linking.openURL(url);
    return true;
  },
} satisfies UrlLauncher;
