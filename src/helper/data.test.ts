import { config } from '../config';
import { CategorieModel } from '../models/categorie_model';
import { getCategories, SECTIONS } from './data';

const base = config.siteUrl;
const posts = `${base}/wp-json/wp/v2/posts?_embed=wp:term`;
const pictures = config.sectionImageUrls;
const columns =
  '13,1144,1146,1148,1152,539,596,639,654,655,656,683,870,875,934,943,950,965,16,23,40,41,118';

// The catalogue the app ships, row by row: index, label, feed address, picture.
const SHIPPED_CATALOGUE = [
  [0, 'LATEST NEWS', `${posts}&per_page=20`, config.defaultImageUrl],
  [1, 'HEADLINES', `${posts}&tags=967&per_page=20`, config.defaultImageUrl],
  [2, 'SARAWAK', `${posts}&categories=22&per_page=20`, pictures.SARAWAK],
  [3, 'SABAH', `${posts}&categories=8&per_page=20`, pictures.SABAH],
  [4, 'NATION', `${posts}&categories=5&per_page=20`, pictures.NATION],
  [5, 'WORLD', `${posts}&categories=607&per_page=20`, pictures.WORLD],
  [6, 'BUSINESS', `${posts}&categories=9,608&per_page=20`, pictures.BUSINESS],
  [7, 'SPORTS', `${posts}&categories=10,24,25,27,28,31,33,642&per_page=20`, pictures.SPORTS],
  [8, 'LITE STORIES', `${posts}&categories=644&per_page=20`, pictures.LITE_STORIES],
  [9, 'FEATURES', `${posts}&categories=11&per_page=20`, pictures.FEATURES],
  [10, 'COLUMNS', `${posts}&categories=${columns}&per_page=20`, pictures.COLUMNS],
] as const;

describe('getCategories', () => {
  it.each(SHIPPED_CATALOGUE)('row %i is %s', (index, name, url, imageUrl) => {
    const row = getCategories(config)[index];
    expect(row).toBeInstanceOf(CategorieModel);
    expect({ ...row }).toEqual({ imageUrl, categorieName: name, url });
  });

  it('builds its feed addresses on the configured site', () => {
    expect(base).toBe('http://127.0.0.1:8787');
    expect(getCategories(config)[0].url).toBe(
      'http://127.0.0.1:8787/wp-json/wp/v2/posts?_embed=wp:term&per_page=20',
    );
  });

  it('is the shipped catalogue: these rows and no other', () => {
    expect(getCategories(config).map((row) => row.categorieName)).toEqual(
      SHIPPED_CATALOGUE.map(([, name]) => name),
    );
  });

  it('gives every section with a picture of its own a distinct one, and all pictures absolute', () => {
    const images = getCategories(config).map((row) => row.imageUrl);
    const own = images.filter((_, i) => SECTIONS[i].picture !== null);
    expect(new Set(own).size).toBe(own.length);
    expect(own).not.toContain(config.defaultImageUrl);
    for (const image of images) expect(new URL(image).origin).toBe(base);
  });

  it('returns new rows on every call, equal in value', () => {
    const first = getCategories(config);
    const second = getCategories(config);
    expect(second).not.toBe(first);
    first.forEach((row, i) => {
      expect(second[i]).not.toBe(row);
      expect(second[i]).toEqual(row);
    });
  });

  it('has a generic text form naming the type', () => {
    expect(String(getCategories(config)[0])).toBe("Instance of 'CategorieModel'");
  });
});
