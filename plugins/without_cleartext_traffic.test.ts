/** @jest-environment node */
import { forbidCleartextTraffic } from './without_cleartext_traffic';

describe('forbidCleartextTraffic', () => {
  it('sets usesCleartextTraffic="false" on the application, over a "true"', () => {
    const manifest = {
      manifest: {
        $: {},
        application: [
          { $: { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'true' } },
        ],
      },
    };
    expect(forbidCleartextTraffic(manifest).manifest.application[0].$).toEqual({
      'android:name': '.MainApplication',
      'android:usesCleartextTraffic': 'false',
    });
  });

  it('leaves a manifest without an application alone', () => {
    expect(forbidCleartextTraffic({ manifest: { $: {} } })).toEqual({ manifest: { $: {} } });
  });
});
