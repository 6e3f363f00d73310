/** The `{ id, title }` a category screen is opened with, as texts whatever arrived. */
export function categoryParams(params: unknown): { id: string; title: string } {
  const p = (params ?? {}) as { id?: unknown; title?: unknown };
  return {
    id: p.id === undefined || p.id === null ? '' : String(p.id),
    title: typeof p.title === 'string' ? p.title : '',
  };
}
