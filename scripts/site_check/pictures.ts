// The pictures the app shows: each post's fimg_url, the default picture and the section cards'.
import { SECTIONS } from '../../src/helper/data';
import { getBounded, inBatches, type Limits, RequestFailed } from './http';
import { type Finding, size } from './report';

/** Above this a picture costs a phone more than a tile or a card (at most ~400 px wide) is worth. */
export const PICTURE_WARN_BYTES = 400_000;

export interface PictureUse {
  url: string;
  /** Who shows it: "the SARAWAK card", "post 123 (SARAWAK)". */
  uses: string[];
  /** The build setting that names it, for the default picture and the cards. */
  setting?: string;
}

// The first bytes of the formats phones and browsers show.
function formatOf(bytes: Uint8Array): string | null {
  const at = (i: number, ...values: number[]) => values.every((v, k) => bytes[i + k] === v);
  const ascii = (i: number, text: string) => at(i, ...[...text].map((c) => c.charCodeAt(0)));
  if (at(0, 0xff, 0xd8, 0xff)) return 'JPEG';
  if (at(0, 0x89, 0x50, 0x4e, 0x47)) return 'PNG';
  if (ascii(0, 'GIF8')) return 'GIF';
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'WebP';
  if (ascii(4, 'ftyp') && (ascii(8, 'avif') || ascii(8, 'avis'))) return 'AVIF';
  return null;
}

/** Who shows which picture, each address once. */
export function pictureUses(
  defaultImageUrl: string,
  sectionImageUrls: Readonly<Record<string, string>>,
  posts: readonly { section: string; id: number; urlToImage: string }[],
): PictureUse[] {
  const uses = new Map<string, PictureUse>();
  const shownBy = (url: string, who: string, setting?: string) => {
    const use = uses.get(url) ?? { url, uses: [], ...(setting && { setting }) };
    if (!use.uses.includes(who)) use.uses.push(who);
    uses.set(url, use);
  };
  shownBy(
    defaultImageUrl,
    'the default picture (LATEST NEWS, HEADLINES, posts without a picture)',
    'VELLAMOR_DEFAULT_IMAGE_URL',
  );
  for (const section of SECTIONS) {
    if (section.picture !== null)
      shownBy(
        sectionImageUrls[section.picture],
        `the ${section.categorieName} card`,
        `VELLAMOR_IMAGE_${section.picture}`,
      );
  }
  for (const post of posts) {
    if (post.urlToImage !== defaultImageUrl)
      shownBy(post.urlToImage, `post ${post.id} (${post.section})`);
  }
  return [...uses.values()];
}

// What the reader sees without the picture: a card has no placeholder (its tinted label stands
// alone), a tile shows the app's placeholder picture. A setting left unset points at
// /wp-content/uploads/vellamor/ on the site, where nothing may be.
const missing = (use: PictureUse) => {
  const seen = !use.setting
    ? "the tile shows the app's placeholder picture instead"
    : use.setting === 'VELLAMOR_DEFAULT_IMAGE_URL'
      ? "the LATEST NEWS and HEADLINES cards show their label alone, and the tiles of posts without a picture the app's placeholder"
      : 'the card shows its label alone, with no picture';
  return use.setting
    ? `${seen}: set ${use.setting} to the picture's address, or upload the picture to ${use.url}`
    : `${seen}: fix the post's featured picture or its file`;
};

const usedBy = (use: PictureUse) =>
  use.uses.length <= 2
    ? use.uses.join(', ')
    : `${use.uses.slice(0, 2).join(', ')} and ${use.uses.length - 2} more`;

/** One line for each picture at fault or too big, and one for all the post pictures that are fine. */
export async function checkPictures(
  uses: PictureUse[],
  siteIsHttps: boolean,
  limits: Limits,
): Promise<Finding[]> {
  const findings: Finding[] = [];
  let fine = 0;
  let largest = 0;
  let plain = 0;
  const results = await inBatches(uses, 4, async (use) => {
    try {
      return { use, answer: await getBounded(use.url, { Accept: 'image/*' }, limits) };
    } catch (error) {
      if (error instanceof RequestFailed) return { use, error };
      throw error;
    }
  });
  for (const { use, answer, error } of results) {
    const area = use.uses[0].startsWith('post ')
      ? 'pictures'
      : use.uses[0].startsWith('the default')
        ? 'default picture'
        : use.uses[0].replace(/^the /, '');
    const add = (finding: Omit<Finding, 'area'>) => findings.push({ area, ...finding });
    // A card's line already names the card; a shared picture names who else shows it.
    const what =
      area === 'pictures' || use.uses.length > 1 ? `${use.url} (${usedBy(use)})` : use.url;
    if (error) {
      // A picture past the check's limit (or one that never ends) costs every reader that much.
      if (error.kind === 'too-large') {
        add({
          level: 'fault',
          code: 'picture-too-large',
          text: `${what}: ${error.message}`,
          todo: 'a tile needs a picture of about 800 px: upload or send a smaller one, and check that the server sends the file itself, once',
        });
      } else if (error.kind === 'address') {
        add({
          level: 'fault',
          code: 'picture-address',
          text: `${what}: ${error.message}`,
          todo: "give the picture an http or https address: the web app's policy (img-src) loads no other, and the check fetches no other",
        });
      } else {
        add({
          level: 'fault',
          code: 'picture-unreachable',
          text: `${what}: ${error.message}`,
          todo: missing(use),
        });
      }
      continue;
    }
    const type = answer.headers.get('content-type') ?? 'no Content-Type';
    const format = formatOf(answer.bytes);
    const bytes = answer.bytes.byteLength;
    if (answer.status !== 200) {
      add({
        level: 'fault',
        code: 'picture-unreachable',
        text: `${what}: status ${answer.status}`,
        todo: missing(use),
      });
      continue;
    }
    if (!type.toLowerCase().startsWith('image/') || format === null) {
      add({
        level: 'fault',
        code: 'not-an-image',
        text: `${what}: ${type}, ${format ?? 'not a picture the app can show'} (${size(bytes)})`,
        todo: 'the address must give the picture itself (JPEG, PNG, WebP), not a page about it',
      });
      continue;
    }
    if (!(answer.url.startsWith('https:') && use.url.startsWith('https:'))) {
      plain++;
      // On an http site the site-wide line says it once; on an https one each picture is a fault.
      if (siteIsHttps) {
        add({
          level: 'fault',
          code: 'picture-not-https',
          text: `${what}: plain http on an https site`,
          todo: 'store builds refuse clear-text http: serve the picture over https',
        });
        continue;
      }
    }
    if (bytes > PICTURE_WARN_BYTES) {
      add({
        level: 'warning',
        code: 'picture-large',
        text: `${what}: ${size(bytes)} ${format}, above the ${size(PICTURE_WARN_BYTES)} a phone should fetch for a tile or card`,
        todo: 'send a smaller size (an 800 px wide JPEG is 50 to 150 KB)',
      });
      continue;
    }
    if (area === 'pictures') {
      fine++;
      largest = Math.max(largest, bytes);
    } else
      add({
        level: 'ok',
        code: 'picture',
        text: `${what}: ${format}, ${size(bytes)}, ${answer.ms} ms`,
      });
  }
  if (plain > 0 && !siteIsHttps) {
    findings.push({
      level: 'warning',
      area: 'pictures',
      code: 'picture-not-https',
      text: `${plain} of ${uses.length} pictures are plain http: a store build's phones will not load them`,
      todo: 'serve the pictures over https before a store build',
    });
  }
  const posts = uses.filter((use) => use.uses[0].startsWith('post ')).length;
  if (posts > 0) {
    findings.push({
      level: 'ok',
      area: 'pictures',
      code: 'post-pictures',
      text: `${fine} of ${posts} post pictures reachable images of a tile's size (largest ${size(largest)})`,
    });
  }
  return findings;
}
