import type { RouteEntry } from '../../routes';

/** The pages of this area: table routes by their names, pushed pages by their class names. */
export const katalogRoutes: RouteEntry[] = [];
