import { log } from './log';
import { readAppExtra } from './settings/app_extra';
import type { AdUnits, AppExtra, ConsentDebug, SectionPicture } from './settings/app_extra';
import { readExtra } from './config_extra';

export type { AdUnits, ConsentDebug, SectionPicture };

/** The values fixed when the app was built (src/settings/build_settings.ts), shape-checked. */
export type AppConfig = AppExtra;

export const config: AppConfig = readAppExtra(readExtra(), log);

/** The app's name as the platforms show it (the Expo config's `name`). */
export const appName = 'Vellamor';

/** The site's home page. */
export const siteHomeUrl = `${config.siteUrl}/`;
/** The site's "About us" page. */
export const aboutUsUrl = `${config.siteUrl}/about-us/`;
