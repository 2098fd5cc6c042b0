import { config } from '../config';
import { CategorieModel } from '../models/categorie_model';
import { getCategories } from './data';

const base = config.siteUrl;
const posts = `${base}/wp-json/wp/v2/posts?_embed=wp:term`;
const pictures = config.sectionImageUrls;
const columns =
  '13,1144,1146,1148,1152,539,596,639,654,655,656,683,870,875,934,943,950,965,16,23,40,41,118';

describe('getCategories', () => {
  it.each([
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
  ])('row %i is %s', (index, name, url, imageUrl) => {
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

  it('gives sections 3 to 11 pictures of their own, all absolute', () => {
    const images = getCategories(config).map((row) => row.imageUrl);
    expect(new Set(images.slice(2)).size).toBe(9);
    expect(images.slice(2)).not.toContain(config.defaultImageUrl);
    for (const image of images) expect(new URL(image).origin).toBe(base);
  });

  it('returns eleven new rows on every call, equal in value', () => {
    const first = getCategories(config);
    const second = getCategories(config);
    expect(first).toHaveLength(11);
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
