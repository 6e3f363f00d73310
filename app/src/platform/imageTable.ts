/** Native: the image table is a table of the SQLite image database (see `DatabaseHelper`). */
import type { ImageTableOpener } from './types';

export const openImageTable: ImageTableOpener | undefined = undefined;
