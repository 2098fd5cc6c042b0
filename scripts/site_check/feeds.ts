// Each section's feed, requested and read exactly as the app does, and every post it would refuse.
import { feedUrl, SECTIONS } from '../../src/helper/data';
import { Article, type MappingContext, MalformedPostError } from '../../src/models/article';
import { BodyDecodeError, decodeBody } from '../../src/models/decode_body';
import { isWebAddress } from '../../src/platform/in_app_browser_contract';
import { FEED_ACCEPT, MAX_POSTS, failureText, parsePosts } from '../../src/models/feed_answer';
import { type Answer, getBounded, type Limits, RequestFailed } from './http';
import { type Finding, size } from './report';

export interface SectionResult {
  name: string;
  url: string;
  answer: Answer | null;
  /** The posts the app would show; empty when it refuses the answer. */
  articles: Article[];
  /** How many posts the answer held, refused ones included. */
  postCount: number;
  /** Posts that have no fimg_url at all. */
  withoutPicture: number;
  findings: Finding[];
}

const README = `the README's "What the app needs of the site"`;

interface Refusal {
  postId: string;
  field: string;
  problem: string;
}

function contentTypeText(answer: Answer): string {
  const type = answer.headers.get('content-type');
  if (type === null) return 'no Content-Type (read as Latin-1)';
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(type)?.[1];
  return charset
    ? type
    : `${type} (no charset: read as ${/json/i.test(type) ? 'UTF-8' : 'Latin-1'})`;
}

function answerSummary(answer: Answer, posts: number | null): string {
  const status = `${answer.status}${answer.statusText ? ` ${answer.statusText}` : ''}`;
  const count = posts === null ? '' : `, ${posts} post${posts === 1 ? '' : 's'}`;
  return `${status}, ${answer.ms} ms, ${size(answer.bytes.byteLength)}, ${contentTypeText(answer)}${count}`;
}

// What a body that is not a list of posts is, in a publisher's words.
function whatItIs(value: unknown, text: string, answer: Answer): { code: string; text: string } {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const { code, message } = value as { code?: unknown; message?: unknown };
    const said =
      typeof code === 'string'
        ? ` WordPress says "${code}"${typeof message === 'string' ? `: ${message}` : ''}`
        : '';
    return answer.status >= 400
      ? {
          code: 'error-status',
          text: `status ${answer.status} with a JSON object, not a list of posts.${said}`,
        }
      : { code: 'not-a-list', text: `a JSON object, not a list of posts.${said}` };
  }
  return {
    code: 'not-a-list',
    text: `JSON ${Array.isArray(value) ? 'list' : typeof value}, not a list of posts`,
  };
}

function notJson(text: string, answer: Answer): string {
  const type = answer.headers.get('content-type') ?? 'no Content-Type';
  if (/^\s*</.test(text)) {
    const title = /<title[^>]*>([^<]*)<\/title>/i.exec(text)?.[1]?.trim();
    const php = /Fatal error|Parse error|Warning<\/b>/.test(text) ? ' with a PHP error' : '';
    return `an HTML page (${type})${php}${title ? `, titled "${title}"` : ''}, not JSON`;
  }
  return `not JSON (${type}): it starts "${text.slice(0, 60).replace(/\s+/g, ' ')}"`;
}

function refusals(posts: unknown[], mapping: MappingContext): Refusal[] {
  const found: Refusal[] = [];
  for (const post of posts) {
    const id = (post as { id?: unknown } | null)?.id;
    const postId = typeof id === 'number' ? String(id) : '(no id)';
    if (typeof post !== 'object' || post === null || Array.isArray(post)) {
      found.push({ postId, field: 'post', problem: 'is not an object' });
      continue;
    }
    try {
      Article.fromJson(post as Record<string, unknown>, mapping);
    } catch (error) {
      if (!(error instanceof MalformedPostError)) throw error;
      found.push({
        postId,
        field: error.field,
        problem: error.message.replace(/^malformed post: "[^"]*" /, ''),
      });
    }
  }
  return found;
}

// Why a field is missing, as far as one can tell from outside.
function causeOf(field: string, everyPost: boolean): { code: string; todo: string } {
  if (field === 'fimg_url' && everyPost) {
    return {
      code: 'fimg-url-plugin-missing',
      todo: `no post carries "fimg_url": the plugin that adds it is not installed; see ${README} (e2e/wordpress/mu-plugins/fimg-url.php)`,
    };
  }
  if (field.startsWith('_embedded')) {
    return {
      code: 'terms-not-embedded',
      todo: `the posts come without their embedded terms: something between the app and WordPress drops "_embed" (a cache key without the query, a security plugin), or the post has no category`,
    };
  }
  return {
    code: 'refused-post',
    todo: `a plugin or theme changes "${field}" of these posts in the REST answer; fix it there (the app takes the REST posts collection as WordPress writes it)`,
  };
}

/** Requests one section's feed as the app does and says what the app would make of it. */
export async function checkSection(
  name: string,
  url: string,
  mapping: MappingContext,
  limits: Limits,
): Promise<SectionResult> {
  const result: SectionResult = {
    name,
    url,
    answer: null,
    articles: [],
    postCount: 0,
    withoutPicture: 0,
    findings: [],
  };
  const add = (finding: Omit<Finding, 'area'>) => result.findings.push({ area: name, ...finding });
  let answer: Answer;
  try {
    answer = await getBounded(url, { Accept: FEED_ACCEPT }, limits);
  } catch (error) {
    if (!(error instanceof RequestFailed)) throw error;
    add({
      level: 'fault',
      code: error.kind,
      text: `${url}: ${error.message}`,
      todo: todoFor(error.kind),
    });
    return result;
  }
  result.answer = answer;
  const fault = (code: string, text: string, todo: string) =>
    add({
      level: 'fault',
      code,
      text: `${answerSummary(answer, null)}: ${text}; the section shows its error panel`,
      todo,
    });
  let text: string;
  try {
    text = decodeBody(answer.bytes, answer.headers.get('content-type'));
  } catch (error) {
    if (!(error instanceof BodyDecodeError)) throw error;
    fault(
      'bad-charset',
      error.message,
      `the bytes do not match the charset of the Content-Type: have the site send UTF-8 with "charset=UTF-8"`,
    );
    return result;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    fault(
      'not-json',
      notJson(text, answer),
      `open ${url} in a browser: a plugin, the server or a firewall answers instead of WordPress's REST interface`,
    );
    return result;
  }
  if (!Array.isArray(value)) {
    const what = whatItIs(value, text, answer);
    fault(what.code, what.text, `open ${url} in a browser and fix what WordPress says there`);
    return result;
  }
  result.postCount = value.length;
  result.withoutPicture = value.filter(
    (post) => (post as { fimg_url?: unknown } | null)?.fimg_url === undefined,
  ).length;
  if (value.length > MAX_POSTS) {
    fault(
      'too-many-posts',
      `${value.length} posts, more than the app's ${MAX_POSTS}`,
      `the site ignores "per_page=20": a plugin or cache rewrites the query`,
    );
    return result;
  }
  const refused = refusals(value, mapping);
  if (refused.length === 0) {
    // The app's own reading of the same text: what the phone will do, to the letter.
    result.articles = parsePosts(text, mapping);
    const summary = answerSummary(answer, value.length);
    if (value.length === 0) {
      add({
        level: 'warning',
        code: 'no-posts',
        text: `${summary}: the section shows an empty list`,
        todo: 'publish posts in its categories or tag, or check its filter (below)',
      });
    } else if (answer.status !== 200) {
      add({
        level: 'warning',
        code: 'status',
        text: `${summary}: the app shows the posts, but the site answers with status ${answer.status}`,
      });
    } else add({ level: 'ok', code: 'feed', text: summary });
    const unopened = result.articles.filter((article) => !isWebAddress(article.articleUrl));
    if (unopened.length > 0) {
      add({
        level: 'fault',
        code: 'link-refused',
        text: `post${unopened.length === 1 ? '' : 's'} ${unopened.map((article) => article.id).join(', ')}: "link" is not an http or https address (${JSON.stringify(unopened[0].articleUrl.slice(0, 100))}), and the app opens only those: a tap on the tile opens nothing`,
        todo: 'a plugin or theme rewrites the posts\' "link" in the REST answer: the link must be the post\'s web page',
      });
    }
    return result;
  }
  let verdict = '';
  try {
    parsePosts(text, mapping);
  } catch (error) {
    verdict = failureText(error);
  }
  fault(
    'refused-posts',
    `${refused.length} of ${value.length} posts refused (the app logs "homemodel error ${verdict}")`,
    'see the lines below',
  );
  const groups = new Map<string, Refusal[]>();
  for (const each of refused) {
    const key = `${each.field}\u0000${each.problem}`;
    groups.set(key, [...(groups.get(key) ?? []), each]);
  }
  for (const group of groups.values()) {
    const { field, problem } = group[0];
    const cause = causeOf(field, field === 'fimg_url' && result.withoutPicture === value.length);
    add({
      level: 'fault',
      code: cause.code,
      text: `post${group.length === 1 ? '' : 's'} ${group.map((each) => each.postId).join(', ')}: "${field}" ${problem}`,
      todo: cause.todo,
    });
  }
  return result;
}

function todoFor(kind: RequestFailed['kind']): string {
  switch (kind) {
    case 'timeout':
      return 'the site is too slow or stalls mid-answer: look at the server, its PHP workers and any cache in front';
    case 'overall-timeout':
      return 'run the check again; if it recurs, the site is too slow for the app';
    case 'too-large':
      return 'a page of 20 posts is 50 to 300 KB: something pads or multiplies the answer (a plugin, a broken cache, a compression bomb)';
    case 'address':
      return 'give the site as scheme and host, like https://news.example.com';
    case 'connection':
      return "check that the address is right and the site is up, and that nothing (a firewall, a CDN rule) drops the app's requests";
  }
}

/** Every section of the catalogue, requested one after the other as a reader switches. */
export async function checkSections(
  siteUrl: string,
  mapping: MappingContext,
  limits: Limits,
): Promise<SectionResult[]> {
  const results: SectionResult[] = [];
  for (const section of SECTIONS) {
    results.push(
      await checkSection(section.categorieName, feedUrl(siteUrl, section.filter), mapping, limits),
    );
  }
  return results;
}
