// The site's posts, generated once per site address from the section material.
import { SECTION_MATERIAL } from './catalogue';
import type { Facts, SectionMaterial, Story } from './material/types';
import { embeddedTerm, TAGS, type Term } from './terms';
import { slugOf, texturize } from './texturize';

export const DEMO_SITE_URL = 'http://127.0.0.1:8787';

type EmbeddedTerm = ReturnType<typeof embeddedTerm>;
type Links = Record<string, { href: string; [key: string]: unknown }[]>;

/** A post as the WordPress REST interface answers it (the fields this site fills in). */
export interface Post {
  id: number;
  date: string;
  date_gmt: string;
  guid: { rendered: string };
  modified: string;
  modified_gmt: string;
  slug: string;
  status: 'publish';
  type: 'post';
  link: string;
  title: { rendered: string };
  content: { rendered: string; protected: boolean };
  excerpt: { rendered: string; protected: boolean };
  author: number;
  featured_media: number;
  comment_status: 'open' | 'closed';
  ping_status: 'open' | 'closed';
  sticky: boolean;
  template: string;
  format: 'standard';
  meta: unknown[];
  categories: number[];
  tags: number[];
  fimg_url: string | false;
  _links: Links;
  _embedded?: { 'wp:term': EmbeddedTerm[][] };
}

// The newest post's time, in Malaysia (UTC+8), as WordPress's "date" gives it.
const NEWEST_LOCAL_MS = Date.UTC(2026, 11, 18, 9, 15, 0);
const MYT_OFFSET_MS = 8 * 3600_000;

interface Draft {
  section: SectionMaterial;
  facts: Facts;
  story: Story;
}

function drafts(section: SectionMaterial): Draft[] {
  const out: Draft[] = [];
  for (let k = 0; k < section.count; k++) {
    const j = k - 1;
    const facts: Facts = {
      place: section.places[Math.max(j, 0) % section.places.length],
      person: section.people[Math.max(j, 0) % section.people.length],
      n: 10 + ((j * 37 + section.key.length * 11 + 90) % 90),
      k,
    };
    const story = k === 0 ? section.lead : section.templates[j % section.templates.length](facts);
    out.push({ section, facts, story });
  }
  return out;
}

function interleave(lists: Draft[][]): Draft[] {
  const out: Draft[] = [];
  for (let round = 0; out.length < lists.reduce((sum, l) => sum + l.length, 0); round++) {
    for (const list of lists) if (round < list.length) out.push(list[round]);
  }
  return out;
}

const iso = (ms: number) => new Date(ms).toISOString().slice(0, 19);

// WordPress lists a post's terms by name.
const byName = (a: Term, b: Term) => a.name.toLowerCase().localeCompare(b.name.toLowerCase());

function unique<T>(items: T[]): T[] {
  return [...new Set(items)];
}

// The material holds what editors typed; WordPress answers it texturized, excerpts as paragraphs.
function excerptHtml(text: string): string {
  return `<p>${texturize(text)}</p>\n`;
}

function contentHtml(draft: Draft, primary: Term, site: string): string {
  const lead = draft.story.excerpt.replace(/\s*\[&hellip;\]$/, '');
  return [
    `<p>${texturize(lead)}</p>`,
    texturize(draft.section.body(draft.facts)),
    `<p>Read more from <a href="${site}/category/${primary.slug}/">${primary.name}</a>.</p>`,
    '',
  ].join('\n');
}

function build(site: string): Post[] {
  // Round-robin over the sections, so that each section's newest post is its lead story.
  const all = interleave(SECTION_MATERIAL.map(drafts));
  const slugs = new Set<string>();
  let ms = NEWEST_LOCAL_MS;
  return all.map((draft, i) => {
    if (i > 0) ms -= (37 + ((i * 53) % 90)) * 60_000;
    const { section, facts, story } = draft;
    const primary = story.category ?? section.categories[facts.k % section.categories.length];
    const categories = unique([primary, ...(section.also ?? [])]).sort(byName);
    const topic = section.tags?.[facts.k % section.tags.length];
    const headline = facts.k === 2 || facts.k % 4 === 1;
    const tags = unique([...(headline ? [TAGS.headlines] : []), ...(topic ? [topic] : [])]).sort(
      byName,
    );
    let slug = slugOf(story.title);
    for (let n = 2; slugs.has(slug); n++) slug = `${slugOf(story.title)}-${n}`;
    slugs.add(slug);
    const id = 48_000 + (all.length - i) * 3;
    const date = iso(ms);
    const dateGmt = iso(ms - MYT_OFFSET_MS);
    const picture = section.pictures[facts.k % section.pictures.length];
    return {
      id,
      date,
      date_gmt: dateGmt,
      guid: { rendered: `${site}/?p=${id}` },
      modified: date,
      modified_gmt: dateGmt,
      slug,
      status: 'publish',
      type: 'post',
      link: `${site}/${date.slice(0, 4)}/${date.slice(5, 7)}/${date.slice(8, 10)}/${slug}/`,
      title: { rendered: texturize(story.title) },
      content: { rendered: contentHtml(draft, primary, site), protected: false },
      excerpt: { rendered: excerptHtml(story.excerpt), protected: false },
      author: 3 + (i % 4),
      featured_media: picture ? id + 1 : 0,
      comment_status: 'closed',
      ping_status: 'closed',
      sticky: false,
      template: '',
      format: 'standard',
      meta: [],
      categories: categories.map((term) => term.id),
      tags: tags.map((term) => term.id),
      fimg_url: picture ? `${site}/wp-content/uploads/2026/12/${picture}.jpg` : false,
      _links: {
        self: [{ href: `${site}/wp-json/wp/v2/posts/${id}` }],
        collection: [{ href: `${site}/wp-json/wp/v2/posts` }],
        about: [{ href: `${site}/wp-json/wp/v2/types/post` }],
        author: [{ embeddable: true, href: `${site}/wp-json/wp/v2/users/${3 + (i % 4)}` }],
        replies: [{ embeddable: true, href: `${site}/wp-json/wp/v2/comments?post=${id}` }],
        'version-history': [{ count: 0, href: `${site}/wp-json/wp/v2/posts/${id}/revisions` }],
        ...(picture
          ? {
              'wp:featuredmedia': [
                { embeddable: true, href: `${site}/wp-json/wp/v2/media/${id + 1}` },
              ],
            }
          : {}),
        'wp:attachment': [{ href: `${site}/wp-json/wp/v2/media?parent=${id}` }],
        'wp:term': [
          {
            taxonomy: 'category',
            embeddable: true,
            href: `${site}/wp-json/wp/v2/categories?post=${id}`,
          },
          { taxonomy: 'post_tag', embeddable: true, href: `${site}/wp-json/wp/v2/tags?post=${id}` },
        ],
        curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
      },
      _embedded: {
        'wp:term': [
          categories.map((term) => embeddedTerm(term, site)),
          tags.map((term) => embeddedTerm(term, site)),
        ],
      },
    };
  });
}

const bySite = new Map<string, Post[]>();

/** Every post of the site at `site`, newest first. Shared: copy before changing one. */
export function allPosts(site: string = DEMO_SITE_URL): readonly Post[] {
  let posts = bySite.get(site);
  if (!posts) {
    posts = build(site);
    bySite.set(site, posts);
  }
  return posts;
}

/** The post whose page is at `pathname` ("/2026/12/18/<slug>/"), if any. */
export function postAtPath(pathname: string, site: string = DEMO_SITE_URL): Post | undefined {
  return allPosts(site).find((post) => post.link === `${site}${pathname}`);
}
