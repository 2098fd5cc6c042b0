// The sections' filters against the site's own categories and tags, through WordPress's collections.
import { SECTIONS } from '../../src/helper/data';
import { cleanCategory } from '../../src/models/post_text';
import { decodeBody } from '../../src/models/decode_body';
import { FEED_ACCEPT } from '../../src/models/feed_answer';
import { getBounded, type Limits, RequestFailed } from './http';
import type { Finding } from './report';

type Taxonomy = 'categories' | 'tags';

interface Filter {
  section: string;
  taxonomy: Taxonomy;
  ids: number[];
}

/** The term numbers each section filters on, as its feed address carries them. */
export function sectionFilters(): Filter[] {
  return SECTIONS.filter((section) => section.filter !== '').map((section) => {
    const [name, list] = section.filter.split('=');
    return {
      section: section.categorieName,
      taxonomy: name as Taxonomy,
      ids: list.split(',').map(Number),
    };
  });
}

const SINGULAR: Record<Taxonomy, string> = { categories: 'category', tags: 'tag' };

/** The site's terms of one taxonomy among `ids`, by number, or the text of why they could not be read. */
async function readTerms(
  siteUrl: string,
  taxonomy: Taxonomy,
  ids: number[],
  limits: Limits,
): Promise<Map<number, string> | string> {
  // WordPress answers at most 100 terms a page; the catalogue uses fewer than that of each kind.
  const url = `${siteUrl}/wp-json/wp/v2/${taxonomy}?include=${ids.join(',')}&per_page=100`;
  try {
    const answer = await getBounded(url, { Accept: FEED_ACCEPT }, limits);
    const value: unknown = JSON.parse(decodeBody(answer.bytes, answer.headers.get('content-type')));
    if (!Array.isArray(value))
      return `${url} answered status ${answer.status} without a list of ${taxonomy}`;
    const terms = new Map<number, string>();
    for (const term of value as { id?: unknown; name?: unknown }[]) {
      if (typeof term?.id === 'number')
        terms.set(term.id, typeof term.name === 'string' ? cleanCategory(term.name) : '');
    }
    return terms;
  } catch (error) {
    if (error instanceof RequestFailed) return `${url}: ${error.message}`;
    return `${url}: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/** One line for each filtered section: its terms with their names, or those the site lacks. */
export async function checkTerms(siteUrl: string, limits: Limits): Promise<Finding[]> {
  const filters = sectionFilters();
  const findings: Finding[] = [];
  const sites = new Map<Taxonomy, Map<number, string> | string>();
  for (const taxonomy of ['categories', 'tags'] as const) {
    const ids = [...new Set(filters.filter((f) => f.taxonomy === taxonomy).flatMap((f) => f.ids))];
    if (ids.length > 0) sites.set(taxonomy, await readTerms(siteUrl, taxonomy, ids, limits));
  }
  for (const [taxonomy, terms] of sites) {
    if (typeof terms === 'string') {
      findings.push({
        level: 'fault',
        area: 'site',
        code: 'terms-unreadable',
        text: `the sections' ${taxonomy} could not be checked: ${terms}`,
        todo: `the site must answer WordPress's /wp-json/wp/v2/${taxonomy}`,
      });
    }
  }
  for (const filter of filters) {
    const terms = sites.get(filter.taxonomy)!;
    const area = filter.section;
    if (typeof terms === 'string') continue;
    const missing = filter.ids.filter((id) => !terms.has(id));
    const named = filter.ids.filter((id) => terms.has(id)).map((id) => `${id} ${terms.get(id)}`);
    const kind = SINGULAR[filter.taxonomy];
    if (missing.length === 0) {
      findings.push({
        level: 'ok',
        area,
        code: 'filter',
        text: `filters on ${filter.taxonomy}: ${named.join(', ')}`,
      });
    } else {
      const all = missing.length === filter.ids.length;
      findings.push({
        level: 'fault',
        area,
        code: 'term-missing',
        text: `filters on ${kind} ${missing.join(', ')}, which the site does not have${all ? ': the section can only ever be empty' : `; found ${named.join(', ')}`}`,
        todo: `create the ${kind} with that number on the site (or restore it), or change the section's filter in src/helper/data.ts and build again`,
      });
    }
  }
  return findings;
}
