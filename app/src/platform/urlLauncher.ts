/**
 * Native URL launcher on expo-linking ("tel:", "whatsapp:" and web addresses). `open` does not
 * take `canOpenURL`'s "no" as final, since Android 11+ answers no for links the manifest does not
 * declare: it tries anyway, and the platform's refusal answers false ("cannot open").
 */
import * as Linking from 'expo-linking';
import type { UrlLauncher } from './types';

export const urlLauncher = {
  canOpen: (url: string) => Linking.canOpenURL(url),
  async open(url: string): Promise<boolean> {
    if (await Linking.canOpenURL(url).catch(() => false)) {
      await Linking.openURL(url);
      return true;
    }
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;
