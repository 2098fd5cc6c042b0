// WordPress's categories and tags collections (/wp-json/wp/v2/categories, /tags): the site's terms
// with their post counts, paged and filtered by `include`, as WordPress answers them.
import { allPosts } from './posts';
import { RestError } from './query';
import { SITE_TERMS } from './catalogue';
import { embeddedTerm, type Term } from './terms';

export type TermRoute = 'categories' | 'tags';

export interface TermsPage {
  terms: unknown[];
  total: number;
  totalPages: number;
  page: number;
}

const ALL: Record<TermRoute, readonly Term[]> = {
  categories: SITE_TERMS.category,
  tags: SITE_TERMS.post_tag,
};

function invalid(param: string, problem: string): RestError {
  return new RestError(400, 'rest_invalid_param', `Invalid parameter(s): ${param}`, {
    [param]: problem,
  });
}

function integer(query: URLSearchParams, name: string, fallback: number, max: number): number {
  const raw = query.get(name);
  if (raw === null) return fallback;
  const value = /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN;
  if (Number.isNaN(value)) throw invalid(name, `${name} is not of type integer.`);
  if (value < 1 || value > max) {
    throw invalid(
      name,
      Number.isFinite(max)
        ? `${name} must be between 1 (inclusive) and ${max} (inclusive)`
        : `${name} must be greater than or equal to 1`,
    );
  }
  return value;
}

function includeOf(query: URLSearchParams): number[] | null {
  const raw = [...query.getAll('include'), ...query.getAll('include[]')];
  const items = raw.flatMap((value) => value.split(/[\s,]+/)).filter((item) => item !== '');
  if (items.length === 0) return null;
  return items.map((item, index) => {
    if (!/^\d+$/.test(item)) throw invalid('include', `include[${index}] is not of type integer.`);
    return Number(item);
  });
}

/** One term as the collection answers it: the embedded term with its count, parent and meta. */
export function termObject(term: Term, count: number, site: string) {
  const { id, _links, ...named } = embeddedTerm(term, site);
  return {
    id,
    count,
    description: '',
    ...named,
    ...(term.taxonomy === 'category' && { parent: 0 }),
    meta: [],
    _links,
  };
}

/** Answers a terms collection for `query`; throws a RestError where WordPress answers one. */
export function queryTerms(route: TermRoute, query: URLSearchParams, site: string): TermsPage {
  const perPage = integer(query, 'per_page', 10, 100);
  const page = integer(query, 'page', 1, Infinity);
  const include = includeOf(query);
  const hideEmpty = ['1', 'true'].includes(query.get('hide_empty') ?? '');
  const posts = allPosts(site);
  const counted = ALL[route]
    .filter((term) => !include || include.includes(term.id))
    .map((term) => ({
      term,
      count: posts.filter((post) =>
        (route === 'categories' ? post.categories : post.tags).includes(term.id),
      ).length,
    }))
    .filter(({ count }) => !hideEmpty || count > 0)
    // WordPress's default order: by name, ascending.
    .sort((a, b) => a.term.name.localeCompare(b.term.name));
  const total = counted.length;
  const totalPages = Math.ceil(total / perPage);
  if (page > 1 && page > totalPages) {
    throw new RestError(
      400,
      'rest_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    );
  }
  const terms = counted
    .slice((page - 1) * perPage, page * perPage)
    .map(({ term, count }) => termObject(term, count, site));
  return { terms, total, totalPages, page };
}
