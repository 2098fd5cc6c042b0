// The posts collection's query handling: WordPress's parameters, checks and paging.
import { allPosts, DEMO_SITE_URL, type Post } from './posts';

/** A WordPress REST error: the status and the JSON body it is answered with. */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly params?: Record<string, string>,
  ) {
    super(message);
    this.name = 'RestError';
  }

  toJson() {
    return {
      code: this.code,
      message: this.message,
      data: this.params ? { status: this.status, params: this.params } : { status: this.status },
    };
  }
}

export interface PostsPage {
  posts: Post[];
  total: number;
  totalPages: number;
  page: number;
  perPage: number;
}

function invalid(param: string, problem: string): RestError {
  return new RestError(400, 'rest_invalid_param', `Invalid parameter(s): ${param}`, {
    [param]: problem,
  });
}

function readInteger(
  query: URLSearchParams,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = query.get(name);
  if (raw === null) return fallback;
  const value = /^\s*-?\d+\s*$/.test(raw) ? Number(raw) : NaN;
  if (Number.isNaN(value)) throw invalid(name, `${name} is not of type integer.`);
  if (value < min || value > max) {
    throw invalid(
      name,
      Number.isFinite(max)
        ? `${name} must be between ${min} (inclusive) and ${max} (inclusive)`
        : `${name} must be greater than or equal to ${min}`,
    );
  }
  return value;
}

// "categories=9,608" or "categories[]=9&categories[]=608"; an empty list filters nothing.
function readIds(query: URLSearchParams, name: string): number[] | null {
  const raw = [...query.getAll(name), ...query.getAll(`${name}[]`)];
  const items = raw.flatMap((value) => value.split(/[\s,]+/)).filter((item) => item !== '');
  if (items.length === 0) return null;
  return items.map((item, index) => {
    if (!/^\d+$/.test(item)) throw invalid(name, `${name}[${index}] is not of type integer.`);
    return Number(item);
  });
}

/** Whether `_embed` asks for the posts' terms (WordPress embeds everything for a bare `_embed`). */
export function embedsTerms(query: URLSearchParams): boolean {
  if (!query.has('_embed')) return false;
  const value = query.get('_embed')!.trim();
  if (value === '' || value === '1' || value === 'true') return true;
  return value.split(',').some((rel) => rel.trim() === 'wp:term');
}

/** Answers the posts collection for `query`; throws a RestError where WordPress answers one. */
export function queryPosts(query: URLSearchParams, site: string = DEMO_SITE_URL): PostsPage {
  const perPage = readInteger(query, 'per_page', 10, 1, 100);
  const page = readInteger(query, 'page', 1, 1, Infinity);
  const categories = readIds(query, 'categories');
  const tags = readIds(query, 'tags');
  const matching = allPosts(site).filter(
    (post) =>
      (!categories || post.categories.some((id) => categories.includes(id))) &&
      (!tags || post.tags.some((id) => tags.includes(id))),
  );
  const total = matching.length;
  const totalPages = Math.ceil(total / perPage);
  if (page > 1 && page > totalPages) {
    throw new RestError(
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    );
  }
  const embed = embedsTerms(query);
  const posts = matching.slice((page - 1) * perPage, page * perPage).map((post) => {
    const copy = structuredClone(post);
    if (!embed) delete copy._embedded;
    return copy;
  });
  return { posts, total, totalPages, page, perPage };
}

/** What the posts collection answers for `query`: the same code path as the server. */
export function sectionPosts(query: URLSearchParams, site: string = DEMO_SITE_URL): Post[] {
  return queryPosts(query, site).posts;
}
