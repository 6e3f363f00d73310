/** Expo's set-up and React DOM, run when the start registers the app's root component. */
import type React from 'react';
import { registerRootComponent } from 'expo';

export function registerApp(root: React.ComponentType): void {
  registerRootComponent(root);
}
