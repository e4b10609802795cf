// Laravel-style paged answers: `data` plus `meta` (current_page, from, last_page, path, per_page, to, total).
import { invalidField } from './fields.ts';

const pageSize = 10;

/**
 * A missing or empty `page` means the first page. The pattern admits up to nine digits, and "0"
 * matches it but is refused by the range test.
 */
function pageNumber(url: URL): number {
  const text = url.searchParams.get('page');
  if (text === null || text === '') return 1;
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) invalidField('page', 'The page must be a positive integer.');
  return Number(text);
}

/**
 * With 23 items, page 3 starts at 20 and holds three: from 21, to 23, last_page 3. A page past the
 * end is an empty answer, not an error.
 */
export function paged<T>(items: readonly T[], url: URL, origin: string): { data: T[]; meta: Record<string, unknown> } {
  const page = pageNumber(url);
  const total = items.length;
  const start = (page - 1) * pageSize;
  const data = items.slice(start, start + pageSize);
  return {
    data,
    meta: {
      current_page: page,
      from: data.length === 0 ? null : start + 1,
      last_page: Math.max(1, Math.ceil(total / pageSize)),
      path: `${origin}${url.pathname}`,
      per_page: pageSize,
      to: data.length === 0 ? null : start + data.length,
      total,
    },
  };
}
