// The app's sections and the filters their feed addresses carry, to name what a request asks for.
import { SECTIONS } from '../src/helper/data';

export type SectionName = string;

/** Each section's filter, by its label, as the app's catalogue has them. */
export const SECTION_FILTERS: Readonly<Record<SectionName, string>> = Object.fromEntries(
  SECTIONS.map((section) => [section.categorieName, section.filter]),
);

/** The query of a section's feed address, as the app sends it. */
export function sectionQuery(name: SectionName): URLSearchParams {
  const filter = SECTION_FILTERS[name];
  return new URLSearchParams(`_embed=wp:term${filter ? `&${filter}` : ''}&per_page=20`);
}

const BY_FILTER = new Map<string, string>(
  Object.entries(SECTION_FILTERS).map(([name, filter]) => [filter, name]),
);

/** The section a posts query asks for, or its filter text when it is none of the app's. */
export function sectionOf(query: URLSearchParams): string {
  const parts: string[] = [];
  for (const name of ['categories', 'tags']) {
    const value = query.get(name);
    if (value !== null && value !== '') parts.push(`${name}=${value}`);
  }
  const filter = parts.join('&');
  return BY_FILTER.get(filter) ?? filter;
}
