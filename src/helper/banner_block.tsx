import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../log';
import { MEDIUM_RECTANGLE, newAdRequest } from '../platform/mobile_ads_contract';
import type { Banner, ScreenAdsBridge } from '../platform/mobile_ads_contract';
import { useBridges } from '../state/bridges';
import { ams } from './admob_service';

function createLoadedBanner(ads: ScreenAdsBridge, slot: number): Banner {
  log(`showads ${slot} `);
  const banner = ads.createBanner({
    adUnitId: ams.getBannerAdUnitId(slot),
    size: MEDIUM_RECTANGLE,
    request: newAdRequest(),
    listener: ams.bannerAdListener,
  });
  banner.load();
  return banner;
}

function BannerBlock({ slot }: { slot: number }) {
  // One banner per mount: a re-render of the same list must not request another ad.
  const { ads } = useBridges();
  const [banner] = useState(() => createLoadedBanner(ads, slot));
  // A block that leaves the view lets its banner go; nothing needs it afterwards.
  useEffect(() => () => banner.dispose(), [banner]);
  const { AdView } = ads;
  return (
    <View style={styles.block}>
      <Text style={styles.caption}>Advertisements</Text>
      {/* A named group, not a landmark: the feed's five would crowd the page's landmarks. */}
      <View style={styles.area} role="group" aria-label="Advertisement">
        <AdView ad={banner} />
      </View>
    </View>
  );
}

/** The banner block for a feed slot (1 to 5): a caption over a 300 x 250 banner of its own. */
export function showAds(slot: number): ReactElement {
  return <BannerBlock slot={slot} />;
}

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    paddingTop: 8,
    paddingBottom: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.24)',
  },
  // Small and grey, at 4.9:1 on the white page (4.5:1 is the floor for small text).
  caption: { fontSize: 11, color: '#707070', marginBottom: 4 },
  area: {
    width: MEDIUM_RECTANGLE.width,
    height: MEDIUM_RECTANGLE.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
