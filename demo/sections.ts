// The app's sections and the filters their feed addresses carry, to name what a request asks for.

export const SECTION_FILTERS = {
  'LATEST NEWS': '',
  HEADLINES: 'tags=967',
  SARAWAK: 'categories=22',
  SABAH: 'categories=8',
  NATION: 'categories=5',
  WORLD: 'categories=607',
  BUSINESS: 'categories=9,608',
  SPORTS: 'categories=10,24,25,27,28,31,33,642',
  'LITE STORIES': 'categories=644',
  FEATURES: 'categories=11',
  COLUMNS:
    'categories=13,1144,1146,1148,1152,539,596,639,654,655,656,683,870,875,934,943,950,965,16,23,40,41,118',
} as const;

export type SectionName = keyof typeof SECTION_FILTERS;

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
