/** Where an FAQ entry leads: a link article to its web page, every other record to its text. */
import type { MenuItem } from '../../services/catalogService';

export const MENU_ITEM_ROUTE = 'MenuItemScreen';
export const WEB_VIEW_ROUTE = 'WebViewScreen';
export const FAQ_ROUTE = 'FaqScreen';

/** A record's text field; a number is written out, anything else that is not a text reads as ''. */
export function recordText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && String(id) !== 'null';
}

export function faqTarget(
  item: MenuItem,
  translatedTitle: string,
): { route: string; params: Record<string, string> } {
  const link = recordText(item.link);
  if (!hasId(item.id) && link !== '') return { route: WEB_VIEW_ROUTE, params: { link } };
  return { route: MENU_ITEM_ROUTE, params: { title: translatedTitle, content: recordText(item.content) } };
}
