// The committed JPEGs, read once and served from memory under WordPress's upload paths.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { readSettings } from '../src/settings/build_settings';

const PICTURES_DIR = path.join(__dirname, 'pictures');

/** Maps each picture's path on the site ("/wp-content/uploads/...jpg") to its bytes. */
export function loadPictures(dir: string = PICTURES_DIR): Map<string, Buffer> {
  const pictures = new Map<string, Buffer>();
  const add = (folder: string, prefix: string) => {
    for (const name of readdirSync(folder)) {
      if (name.endsWith('.jpg'))
        pictures.set(`${prefix}/${name}`, readFileSync(path.join(folder, name)));
    }
  };
  // Section pictures live at the top of the folder; post pictures by year and month, as WordPress files them.
  add(dir, '/wp-content/uploads/vellamor');
  add(path.join(dir, '2026', '12'), '/wp-content/uploads/2026/12');
  // A section without a picture of its own (one just added) shows the default one.
  const { defaultImageUrl, sectionImageUrls } = readSettings({});
  const fallback = pictures.get(new URL(defaultImageUrl).pathname);
  for (const url of Object.values(sectionImageUrls)) {
    const at = new URL(url).pathname;
    if (!pictures.has(at) && fallback) pictures.set(at, fallback);
  }
  return pictures;
}
