// The section catalogue. Plain data and no settings of its own, so that the demo site and the
// browser suites read the sections' filters from here too.
import type { SectionPicture } from '../settings/app_extra';
import { CategorieModel } from '../models/categorie_model';

// The site's posts collection, which every feed address asks.
const FEED_PATH = '/wp-json/wp/v2/posts';

/** One section: its label, the filter its feed address adds, and its picture. */
export interface SectionEntry {
  readonly categorieName: string;
  /** "tags=…" or "categories=…"; empty for the whole site. */
  readonly filter: string;
  /** Its own picture, or null for the site's default featured picture. */
  readonly picture: SectionPicture | null;
}

/** The sections in the order the drawer lists them; "LATEST NEWS", the first, has no card. */
export const SECTIONS: readonly SectionEntry[] = [
  { categorieName: 'LATEST NEWS', filter: '', picture: null },
  { categorieName: 'HEADLINES', filter: 'tags=967', picture: null },
  { categorieName: 'SARAWAK', filter: 'categories=22', picture: 'SARAWAK' },
  { categorieName: 'SABAH', filter: 'categories=8', picture: 'SABAH' },
  { categorieName: 'NATION', filter: 'categories=5', picture: 'NATION' },
  { categorieName: 'WORLD', filter: 'categories=607', picture: 'WORLD' },
  { categorieName: 'BUSINESS', filter: 'categories=9,608', picture: 'BUSINESS' },
  { categorieName: 'SPORTS', filter: 'categories=10,24,25,27,28,31,33,642', picture: 'SPORTS' },
  { categorieName: 'LITE STORIES', filter: 'categories=644', picture: 'LITE_STORIES' },
  { categorieName: 'FEATURES', filter: 'categories=11', picture: 'FEATURES' },
  {
    categorieName: 'COLUMNS',
    filter:
      'categories=13,1144,1146,1148,1152,539,596,639,654,655,656,683,870,875,934,943,950,965,16,23,40,41,118',
    picture: 'COLUMNS',
  },
];

/** The feed address of a section filter on the site at `siteUrl`. */
export function feedUrl(siteUrl: string, filter: string): string {
  return `${siteUrl}${FEED_PATH}?_embed=wp:term${filter ? `&${filter}` : ''}&per_page=20`;
}

/** What the catalogue takes of the build's settings. */
export interface CatalogueSettings {
  siteUrl: string;
  defaultImageUrl: string;
  sectionImageUrls: Readonly<Record<SectionPicture, string>>;
}

/** Every section as a catalogue row, in order; a new list of new rows on every call. */
export function getCategories(settings: CatalogueSettings): CategorieModel[] {
  return SECTIONS.map(
    ({ categorieName, filter, picture }) =>
      new CategorieModel(
        picture === null ? settings.defaultImageUrl : settings.sectionImageUrls[picture],
        categorieName,
        feedUrl(settings.siteUrl, filter),
      ),
  );
}
