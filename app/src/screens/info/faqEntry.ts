/**
 * Where an FAQ entry leads: a link article to its web page, every other record to its text. An
 * article's address carries only its key (the record's id, "policy" for the privacy policy, or
 * "n" and its place for a record without an id); its text is kept in memory for the article
 * screen, and a reloaded address loads it again by that key.
 */
import type { CatalogService, MenuItem } from '../../services/catalogService';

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

export interface Article {
  title: string;
  content: string;
}

export const POLICY_ARTICLE = 'policy';

const articles = new Map<string, Article>();

/** Keeps the article's text for the article screen and answers the screen's parameters. */
export function articleParams(key: string, article: Article): { article: string } {
  articles.set(key, article);
  return { article: key };
}

export function rememberedArticle(key: string): Article | undefined {
  return articles.get(key);
}

/** The article of `key` from the shop (a reloaded address); fails when it is not there. */
export async function loadArticle(key: string, catalog: CatalogService): Promise<Article> {
  if (key === POLICY_ARTICLE) {
    const [policy] = await catalog.getPolitics();
    return { title: recordText(policy.title), content: recordText(policy.content) };
  }
  const items = await catalog.fetchMenuItems();
  const place = /^n(\d+)$/.exec(key);
  const item = place ? items[Number(place[1])] : items.find((i) => hasId(i.id) && String(i.id) === key);
  if (!item) throw new Error('No such article');
  return { title: recordText(item.title), content: recordText(item.content) };
}

export function faqTarget(
  item: MenuItem,
  translatedTitle: string,
  place: number,
): { route: string; params: Record<string, string> } {
  const link = recordText(item.link);
  if (!hasId(item.id) && link !== '') return { route: WEB_VIEW_ROUTE, params: { link } };
  const key = hasId(item.id) ? String(item.id) : 'n' + place;
  return {
    route: MENU_ITEM_ROUTE,
    params: articleParams(key, { title: translatedTitle, content: recordText(item.content) }),
  };
}
