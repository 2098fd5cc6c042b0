// The whole site check: the build's settings as the app's build reads them, then every section,
// the sections' filters, the pictures and what holds for the site as a whole.
import { mappingContext } from '../../src/models/article';
import { feedUrl } from '../../src/helper/data';
import { readSettings } from '../../src/settings/build_settings';
import { checkSections } from './feeds';
import type { Limits } from './http';
import { checkPictures, pictureUses } from './pictures';
import { type Finding, makeReport, type Report } from './report';
import { checkCorsAndCache, checkHttps } from './site_wide';
import { checkTerms } from './terms';

export interface CheckOptions {
  /** The site's address, as VELLAMOR_SITE_URL would give it. */
  site: string;
  /** The web app's origin, for CORS. */
  origin?: string | null;
  /** The build's environment: the picture settings come from it. */
  env?: Record<string, string | undefined>;
  /** Deadline of one request. */
  requestMs?: number;
  /** Deadline of the whole check. */
  overallMs?: number;
}

export const REQUEST_MS = 20_000;
export const OVERALL_MS = 180_000;

/** Thrown for a site address or a build setting the app's build would refuse. */
export class CheckSetupError extends Error {}

function settingsFor(site: string, env: Record<string, string | undefined>) {
  try {
    return readSettings({ ...env, VELLAMOR_SITE_URL: site });
  } catch (error) {
    throw new CheckSetupError(error instanceof Error ? error.message : String(error));
  }
}

function originOf(origin: string): string {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new CheckSetupError(
      `--origin: "${origin}" is not an address like https://app.example.com`,
    );
  }
  if (url.origin === 'null') throw new CheckSetupError(`--origin: "${origin}" has no web origin`);
  return url.origin;
}

/** Checks the site as the app built for it would use it. Never throws for what the site does. */
export async function checkSite(options: CheckOptions): Promise<Report> {
  const started = performance.now();
  const env = options.env ?? process.env;
  const settings = settingsFor(options.site, env);
  const origin = options.origin ? originOf(options.origin) : null;
  const overall = new AbortController();
  const timer = setTimeout(() => overall.abort(), options.overallMs ?? OVERALL_MS);
  try {
    return await checkWith(
      settings,
      origin,
      env,
      {
        requestMs: options.requestMs ?? REQUEST_MS,
        overall: overall.signal,
      },
      started,
    );
  } finally {
    clearTimeout(timer);
  }
}

async function checkWith(
  settings: ReturnType<typeof settingsFor>,
  origin: string | null,
  env: Record<string, string | undefined>,
  limits: Limits,
  started: number,
): Promise<Report> {
  const findings: Finding[] = [];
  const built = env.VELLAMOR_SITE_URL?.trim().replace(/\/+$/, '');
  if (built && built !== settings.siteUrl) {
    findings.push({
      level: 'warning',
      area: 'settings',
      code: 'other-site',
      text: `VELLAMOR_SITE_URL is ${built}, but this check is of ${settings.siteUrl}`,
      todo: 'build with the address you checked',
    });
  }
  findings.push(checkHttps(settings.siteUrl));

  const sections = await checkSections(settings.siteUrl, mappingContext(settings), limits);
  for (const section of sections) findings.push(...section.findings);
  const plugin = sections.filter((section) =>
    section.findings.some((f) => f.code === 'fimg-url-plugin-missing'),
  );
  if (plugin.length === sections.length) {
    findings.push({
      level: 'fault',
      area: 'site',
      code: 'fimg-url-plugin-missing',
      text: 'no post of any section carries "fimg_url": every section shows the error panel',
      todo: `install the plugin that adds "fimg_url" (the README's "What the app needs of the site")`,
    });
  }
  findings.push(...(await checkTerms(settings.siteUrl, limits)));

  const posts = sections.flatMap((section) =>
    section.articles.map((article) => ({
      section: section.name,
      id: article.id,
      urlToImage: article.urlToImage,
    })),
  );
  const uses = pictureUses(settings.defaultImageUrl, settings.sectionImageUrls, posts);
  findings.push(...(await checkPictures(uses, settings.siteUrl.startsWith('https://'), limits)));
  findings.push(...(await checkCorsAndCache(feedUrl(settings.siteUrl, ''), origin, limits)));
  return makeReport(settings.siteUrl, origin, findings, Math.round(performance.now() - started));
}
