// The compact stuff that posts are generated from: a section's places, people and headline templates.
import type { Term } from '../terms';

/** What a template fills in for the k-th story of its section. */
export interface Facts {
  place: string;
  person: string;
  /** A number that varies from story to story: a count, an amount, a score. */
  n: number;
  k: number;
}

/** Title and excerpt as WordPress renders them: character references and markup included. */
export interface Story {
  title: string;
  excerpt: string;
  /** Overrides the section's primary category, for a story that belongs to a sub-category. */
  category?: Term;
}

export type Template = (facts: Facts) => Story;

export interface SectionMaterial {
  key: string;
  /** How many posts the section gets, its lead story included. */
  count: number;
  /** Primary categories, taken in turn (a section with sub-categories spreads over them). */
  categories: readonly Term[];
  /** Categories every post of the section also carries. */
  also?: readonly Term[];
  /** Topic tags, taken in turn; the headline tag is added elsewhere. */
  tags?: readonly Term[];
  places: readonly string[];
  people: readonly string[];
  /** Picture names under /wp-content/uploads/2026/12/, or false for a post without one. */
  pictures: readonly (string | false)[];
  /** The section's newest post: a title no other section's first post shares. */
  lead: Story;
  templates: readonly Template[];
  /** The second paragraph of a post's content. */
  body: (facts: Facts) => string;
}
