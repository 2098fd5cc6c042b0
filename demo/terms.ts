// The site's categories and tags. The numbers are the ones the app's sections filter on.

export interface Term {
  id: number;
  /** As WordPress stores and answers it: "&" written "&amp;". */
  name: string;
  slug: string;
  taxonomy: 'category' | 'post_tag';
}

const category = (id: number, name: string, slug: string): Term => ({
  id,
  name,
  slug,
  taxonomy: 'category',
});
const tag = (id: number, name: string, slug: string): Term => ({
  id,
  name,
  slug,
  taxonomy: 'post_tag',
});

export const CATEGORIES = {
  breaking: category(2, 'Breaking', 'breaking'),
  nation: category(5, 'Nation', 'nation'),
  sabah: category(8, 'Sabah', 'sabah'),
  business: category(9, 'Business', 'business'),
  sports: category(10, 'Sports', 'sports'),
  features: category(11, 'Features', 'features'),
  columns: category(13, 'Columns', 'columns'),
  sarawak: category(22, 'Sarawak', 'sarawak'),
  football: category(24, 'Football', 'football'),
  badminton: category(25, 'Badminton', 'badminton'),
  motorsport: category(27, 'Motorsport', 'motorsport'),
  athletics: category(28, 'Athletics', 'athletics'),
  hockey: category(31, 'Hockey', 'hockey'),
  sepakTakraw: category(33, 'Sepak Takraw', 'sepak-takraw'),
  world: category(607, 'World', 'world'),
  markets: category(608, 'Markets', 'markets'),
  esports: category(642, 'eSports', 'esports'),
  lite: category(644, 'Lite Stories', 'lite-stories'),
  riverTalk: category(1144, 'River Talk', 'river-talk'),
  moneyWise: category(1146, 'Money Wise', 'money-wise'),
  kitchenNotes: category(1148, 'Kitchen Notes', 'kitchen-notes'),
  letters: category(539, 'Letters', 'letters'),
  onTheRecord: category(934, 'On the Record', 'on-the-record'),
  greenPages: category(16, 'Green Pages', 'green-pages'),
  classroom: category(118, 'Parenting &amp; Family', 'parenting-family'),
  // The rest of the catalogue's numbers, without posts: every section filter exists on the site.
  editorial: category(23, 'Editorial', 'editorial'),
  cartoons: category(40, 'Cartoons', 'cartoons'),
  viewpoint: category(41, 'Viewpoint', 'viewpoint'),
  opinion: category(596, 'Opinion', 'opinion'),
  analysis: category(639, 'Analysis', 'analysis'),
  youth: category(654, 'Youth', 'youth'),
  faith: category(655, 'Faith', 'faith'),
  healthMatters: category(656, 'Health Matters', 'health-matters'),
  techTalk: category(683, 'Tech Talk', 'tech-talk'),
  onCampus: category(870, 'On Campus', 'on-campus'),
  heritage: category(875, 'Heritage', 'heritage'),
  lawAndYou: category(943, 'Law &amp; You', 'law-you'),
  motoring: category(950, 'Motoring', 'motoring'),
  travelDiary: category(965, 'Travel Diary', 'travel-diary'),
  nightMarket: category(1152, 'Night Market', 'night-market'),
} as const;

export const TAGS = {
  headlines: tag(967, 'Headlines', 'headlines'),
  flood: tag(311, 'flood', 'flood'),
  tourism: tag(402, 'tourism', 'tourism'),
  education: tag(415, 'education', 'education'),
  economy: tag(520, 'economy', 'economy'),
  health: tag(533, 'health', 'health'),
  borneo: tag(708, 'Borneo', 'borneo'),
} as const;

/** The term object as WordPress embeds it under "wp:term". */
export function embeddedTerm(term: Term, site: string) {
  const base = term.taxonomy === 'category' ? 'category' : 'tag';
  const route = term.taxonomy === 'category' ? 'categories' : 'tags';
  return {
    id: term.id,
    link: `${site}/${base}/${term.slug}/`,
    name: term.name,
    slug: term.slug,
    taxonomy: term.taxonomy,
    _links: {
      self: [{ href: `${site}/wp-json/wp/v2/${route}/${term.id}` }],
      collection: [{ href: `${site}/wp-json/wp/v2/${route}` }],
      about: [{ href: `${site}/wp-json/wp/v2/taxonomies/${term.taxonomy}` }],
      'wp:post_type': [{ href: `${site}/wp-json/wp/v2/posts?${route}=${term.id}` }],
      curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
    },
  };
}
