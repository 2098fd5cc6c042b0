import { config } from '../config';
import { CategorieModel } from '../models/categorie_model';

const POSTS = '/wp-json/wp/v2/posts?_embed=wp:term';
const PAGE = '&per_page=20';

/** The eleven sections, "LATEST NEWS" first; a new list of new rows on every call. */
export function getCategories(): CategorieModel[] {
  const feed = (filter: string) => `${config.siteUrl}${POSTS}${filter}${PAGE}`;
  const pictures = config.sectionImageUrls;
  return [
    new CategorieModel(config.defaultImageUrl, 'LATEST NEWS', feed('')),
    new CategorieModel(config.defaultImageUrl, 'HEADLINES', feed('&tags=967')),
    new CategorieModel(pictures.SARAWAK, 'SARAWAK', feed('&categories=22')),
    new CategorieModel(pictures.SABAH, 'SABAH', feed('&categories=8')),
    new CategorieModel(pictures.NATION, 'NATION', feed('&categories=5')),
    new CategorieModel(pictures.WORLD, 'WORLD', feed('&categories=607')),
    new CategorieModel(pictures.BUSINESS, 'BUSINESS', feed('&categories=9,608')),
    new CategorieModel(pictures.SPORTS, 'SPORTS', feed('&categories=10,24,25,27,28,31,33,642')),
    new CategorieModel(pictures.LITE_STORIES, 'LITE STORIES', feed('&categories=644')),
    new CategorieModel(pictures.FEATURES, 'FEATURES', feed('&categories=11')),
    new CategorieModel(
      pictures.COLUMNS,
      'COLUMNS',
      feed(
        '&categories=13,1144,1146,1148,1152,539,596,639,654,655,656,683,870,875,934,943,950,965,16,23,40,41,118',
      ),
    ),
  ];
}
