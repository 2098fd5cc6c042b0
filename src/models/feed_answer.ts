import { Article, MalformedPostError } from './article';
import type { MappingContext } from './article';

/** The one request header of the app's own on every feed request. */
export const FEED_ACCEPT = 'application/json;charset=utf-8';

/** Why a load ended in `error`; its message is the text of the "homemodel error " line. */
export class FeedLoadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FeedLoadError';
  }
}

/** "Name: message" for errors, the value's own text otherwise. */
export function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** WordPress's own most per page; the app asks for 20. More is a broken or hostile site. */
export const MAX_POSTS = 100;

/** Every post of the answer's text, or a FeedLoadError: one bad element fails the whole answer. */
export function parsePosts(text: string, context: MappingContext): Article[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new FeedLoadError(`the answer is not JSON (${failureText(error)})`, { cause: error });
  }
  if (!Array.isArray(value)) {
    throw new FeedLoadError(`the answer is ${kind(value)}, not a JSON array of posts`);
  }
  // Before any mapping, so memory, rendering and the per-post log lines stay bounded.
  if (value.length > MAX_POSTS) {
    throw new FeedLoadError(
      `the answer has ${value.length} posts, more than the ${MAX_POSTS} of one page`,
    );
  }
  const articles: Article[] = [];
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new FeedLoadError(
        `post ${i + 1} of ${value.length} is ${kind(element)}, not an object`,
      );
    }
    try {
      articles.push(Article.fromJson(element as Record<string, unknown>, context));
    } catch (error) {
      if (!(error instanceof MalformedPostError)) throw error;
      throw new FeedLoadError(`post ${i + 1} of ${value.length}: ${error.message}`, {
        cause: error,
      });
    }
  }
  return articles;
}
