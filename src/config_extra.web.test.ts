import { readExtra } from './config_extra.web';

// The web export puts the manifest's JSON text where the reader names process.env.APP_MANIFEST;
// under jest it is read from the environment, which stands in for it here.
describe('the web reader of the build settings', () => {
  const saved = process.env.APP_MANIFEST;
  afterEach(() => {
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
  });

  it('takes extra from the embedded manifest', () => {
    process.env.APP_MANIFEST = JSON.stringify({
      name: 'Vellamor',
      extra: { siteUrl: 'https://news.example', adUnits: { androidBanners: [] } },
    });
    expect(readExtra()).toEqual({
      siteUrl: 'https://news.example',
      adUnits: { androidBanners: [] },
    });
  });

  it('finds nothing in a build that embedded no manifest', () => {
    delete process.env.APP_MANIFEST;
    expect(readExtra()).toBeUndefined();
  });
});
