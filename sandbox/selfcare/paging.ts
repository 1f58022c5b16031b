/** The highest page a paged list is asked for; beyond it every list is empty anyway. */
export const MAX_PAGE = 100_000;

/**
 * A page number from a request: missing or empty is the first page (0); anything but a whole
 * number from 0 to `MAX_PAGE` is undefined, for the route to refuse.
 */
export function pageNumberOf(value: unknown): number | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return 0;
  if (!/^\d{1,6}$/.test(text)) return undefined;
  const page = Number(text);
  return page <= MAX_PAGE ? page : undefined;
}

export const PAGE_REFUSED = {
  code: 400,
  message: `page must be a whole number from 0 to ${MAX_PAGE}`,
} as const;
