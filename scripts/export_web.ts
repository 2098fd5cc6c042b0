// `npm run export:web`, first step: says which site the web export is built for (its origin and
// the hosts of its pictures, which the hosting rules must allow), and stops a build that would
// silently be the demo site's, or a release build for it.
import { DEMO_SITE_URL, isStoreBuild, readSettings } from '../src/settings/build_settings';

type Env = Record<string, string | undefined>;

/** What the export is built for, as lines to print; `stop` when it must not be built. */
export function exportPlan(env: Env): { lines: string[]; stop: boolean } {
  let settings;
  try {
    settings = readSettings(env);
  } catch (error) {
    return { lines: [`export:web: ${(error as Error).message}`], stop: true };
  }
  const unset = !env.VELLAMOR_SITE_URL?.trim();
  const demo = settings.siteUrl === DEMO_SITE_URL;
  if (unset) {
    return {
      lines: [
        `export:web: VELLAMOR_SITE_URL is not set, so the app would read the demo site (${DEMO_SITE_URL}).`,
        `  Set it to your site (VELLAMOR_SITE_URL=https://news.example.com npm run export:web), or to ${DEMO_SITE_URL} for a build against the demo site.`,
      ],
      stop: true,
    };
  }
  if (demo && isStoreBuild(env)) {
    return {
      lines: [
        `export:web: a release build (VELLAMOR_RELEASE=1) for the demo site ${DEMO_SITE_URL} is refused: set VELLAMOR_SITE_URL to your site.`,
      ],
      stop: true,
    };
  }
  const pictures = [settings.defaultImageUrl, ...Object.values(settings.sectionImageUrls)];
  const hosts = [...new Set(pictures.map((url) => new URL(url).origin))];
  const origin = new URL(settings.siteUrl).origin;
  return {
    lines: [
      `Web export for ${settings.siteUrl}${demo ? ' (the demo site: for development only)' : ''}`,
      `  the feed from ${origin} (the policy's connect-src)`,
      `  the section pictures from ${hosts.join(', ')} (img-src; add the hosts of the posts' own pictures, fimg_url, if they come from elsewhere)`,
    ],
    stop: false,
  };
}

if (require.main === module) {
  const { lines, stop } = exportPlan(process.env);
  (stop ? console.error : console.log)(lines.join('\n'));
  process.exitCode = stop ? 1 : 0;
}
