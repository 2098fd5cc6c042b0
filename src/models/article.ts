import { cleanCategory, cleanExcerpt, cleanTitle } from './post_text';

/** A post of the site's answer that cannot become an article; `field` says which value was wrong. */
export class MalformedPostError extends Error {
  constructor(
    readonly field: string,
    problem: string,
  ) {
    super(`malformed post: "${field}" ${problem}`);
    this.name = 'MalformedPostError';
  }
}

export interface ArticleJson {
  id: number;
  publshedAt: string;
  articleUrl: string;
  title: string;
  description: string;
  content: string;
  urlToImage: string;
  category: string;
}

/** The two addresses the mapping gives a post that lacks its own: made from the settings once. */
export interface MappingContext {
  /** For a post without a link: the site's home page. */
  readonly homeUrl: string;
  /** For a post without a featured picture. */
  readonly defaultImageUrl: string;
}

export function mappingContext(settings: {
  siteUrl: string;
  defaultImageUrl: string;
}): MappingContext {
  return Object.freeze({
    homeUrl: `${settings.siteUrl}/`,
    defaultImageUrl: settings.defaultImageUrl,
  });
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kind(value: unknown): string {
  if (value === undefined) return 'is missing';
  if (value === null) return 'is null';
  if (Array.isArray(value)) return value.length === 0 ? 'is an empty list' : 'is a list';
  if (typeof value === 'string') return `is a text of ${value.length} code units`;
  return typeof value === 'object' ? 'is an object' : `is a ${typeof value}`;
}

function wrong(field: string, value: unknown, wanted: string): MalformedPostError {
  return new MalformedPostError(field, `${kind(value)}, expected ${wanted}`);
}

function text(value: unknown, field: string): string {
  if (typeof value !== 'string') throw wrong(field, value, 'a text');
  return value;
}

function object(value: unknown, field: string): JsonObject {
  if (!isObject(value)) throw wrong(field, value, 'an object');
  return value;
}

function first(value: unknown, field: string): unknown {
  if (!Array.isArray(value) || value.length === 0) throw wrong(field, value, 'a non-empty list');
  return value[0];
}

function id(value: unknown): number {
  if (value === undefined || value === null) return 0;
  // JSON.parse has already rounded integers beyond 2^53; WordPress ids stay far below.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong('id', value, 'an integer');
  return value;
}

function date(value: unknown): string {
  if (typeof value !== 'string' || value.length < 10) {
    throw wrong('date', value, 'a text of at least 10 code units');
  }
  return value.slice(0, 10);
}

function category(json: JsonObject): string {
  const embedded = object(json._embedded, '_embedded');
  const lists = first(embedded['wp:term'], '_embedded.wp:term');
  const term = object(first(lists, '_embedded.wp:term[0]'), '_embedded.wp:term[0][0]');
  return cleanCategory(text(term.name, '_embedded.wp:term[0][0].name'));
}

/** One post as the screens show it. Immutable. */
export class Article {
  readonly id: number;
  readonly publshedAt: string;
  readonly articleUrl: string;
  readonly title: string;
  readonly description: string;
  readonly content: string;
  readonly urlToImage: string;
  readonly category: string;

  constructor(fields: ArticleJson) {
    this.id = fields.id;
    this.publshedAt = fields.publshedAt;
    this.articleUrl = fields.articleUrl;
    this.title = fields.title;
    this.description = fields.description;
    this.content = fields.content;
    this.urlToImage = fields.urlToImage;
    this.category = fields.category;
    Object.freeze(this);
  }

  /** Maps one post of the WordPress posts collection (terms embedded); throws MalformedPostError only. */
  static fromJson(json: Record<string, unknown>, context: MappingContext): Article {
    // Callers hand over whatever the answer held, so do not trust the type.
    if (!isObject(json)) throw wrong('post', json, 'an object');
    // Field by field in the record's order, so the first wrong one is the one reported.
    const postId = id(json.id);
    const publshedAt = date(json.date);
    const link = json.link;
    const articleUrl = link === undefined || link === null ? context.homeUrl : text(link, 'link');
    const title = cleanTitle(text(object(json.title, 'title').rendered, 'title.rendered'));
    const excerpt = text(object(json.excerpt, 'excerpt').rendered, 'excerpt.rendered');
    const body = object(json.content, 'content').rendered;
    const content = body === undefined || body === null ? '' : text(body, 'content.rendered');
    const image = json.fimg_url;
    const urlToImage = image === false ? context.defaultImageUrl : text(image, 'fimg_url');
    return new Article({
      id: postId,
      publshedAt,
      articleUrl,
      title,
      description: cleanExcerpt(excerpt),
      content,
      urlToImage,
      category: category(json),
    });
  }

  toJson(): ArticleJson {
    return {
      id: this.id,
      publshedAt: this.publshedAt,
      articleUrl: this.articleUrl,
      title: this.title,
      description: this.description,
      content: this.content,
      urlToImage: this.urlToImage,
      category: this.category,
    };
  }

  toString(): string {
    return "Instance of 'Article'";
  }
}
