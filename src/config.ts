import type { AdUnits, ConsentDebug, SectionPicture } from '../app.config';
import { readExtra } from './config_extra';

export type { AdUnits, ConsentDebug, SectionPicture };

/** The values fixed when the app was built (see app.config.ts). */
export interface AppConfig {
  /** Scheme and host of the news site, without a trailing slash. */
  siteUrl: string;
  defaultImageUrl: string;
  sectionImageUrls: Record<SectionPicture, string>;
  adUnits: AdUnits;
  /** Where Google's consent step pretends the device is; honoured by development builds only. */
  consentDebug: ConsentDebug | null;
}

function load(): AppConfig {
  const extra = readExtra() as Partial<AppConfig> | undefined;
  if (!extra?.siteUrl || !extra.defaultImageUrl || !extra.sectionImageUrls || !extra.adUnits) {
    throw new Error('The build carries no Vellamor settings: build the app through app.config.ts');
  }
  return {
    siteUrl: extra.siteUrl,
    defaultImageUrl: extra.defaultImageUrl,
    sectionImageUrls: extra.sectionImageUrls,
    adUnits: extra.adUnits,
    consentDebug: extra.consentDebug ?? null,
  };
}

export const config: AppConfig = load();

/** The site's home page. */
export const siteHomeUrl = `${config.siteUrl}/`;
/** The site's "About us" page. */
export const aboutUsUrl = `${config.siteUrl}/about-us/`;
