import type React from 'react';

/** One page of the navigator: its route name and the screen it shows. */
export interface RouteEntry {
  name: string;
  component: React.ComponentType;
}
