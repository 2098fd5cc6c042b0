// Web twin of picture.tsx. expo-image's web implementation brings much of its native shape along
// (source selection, hashes, tint filters, an animation manager) and renders each picture two or
// three times before it shows. This draws the same elements with the same styles and classes, the
// cross-dissolve from the placeholder included, in one render and an update when the picture is in.
import { useState } from 'react';
import type { CSSProperties } from 'react';
import { AssetRegistry, View } from 'react-native';

import type { PictureFit, PictureProps, PictureSource } from './picture_contract';

export type { PictureProps };

// expo-image's own rules for its cross-dissolve, under the attribute it marks its views with.
const RULES = `
[data-expoimage] .cross-dissolve {
  transition-property: opacity;
  animation-fill-mode: forwards;
}
[data-expoimage] .cross-dissolve-start:not(.transitioning) {
  opacity: 0;
}
[data-expoimage] .cross-dissolve-active {
  opacity: 1;
}
[data-expoimage] .cross-dissolve-end {
  opacity: 0;
}`;

let rulesAdded = false;
function addRules(): void {
  if (rulesAdded || typeof document === 'undefined') return;
  rulesAdded = true;
  const tag = document.createElement('style');
  tag.textContent = RULES;
  tag.id = 'vellamor-picture-styles';
  document.head.appendChild(tag);
}

/** An address as is; a bundled asset at the address the export serves it from. */
export function pictureUri(source: PictureSource): string | null {
  if (typeof source === 'string') return source;
  // The web export makes a bundled asset an object with its address.
  if (typeof source === 'object') return source.uri;
  const asset = AssetRegistry.getAssetByID(source);
  if (!asset) return null;
  const type = asset.type ? `.${asset.type}` : '';
  const file = `${asset.httpServerLocation.replace(/\.\.\//g, '_')}/${asset.name}${type}`;
  return `${file}?platform=web&hash=${asset.hash}`;
}

const FILL = { width: '100%', height: '100%', position: 'absolute', left: 0, top: 0 } as const;

function imgStyle(fit: PictureFit, durationMs: number): CSSProperties {
  return {
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'linear',
    objectPosition: '50% 50%',
    ...FILL,
    objectFit: fit,
  };
}

// Where the picture is: loading (placeholder shown, picture transparent), fading in, shown, or
// failed (the placeholder stays, or nothing where there is none).
type Phase = 'loading' | 'fading' | 'shown' | 'failed';

function Layers({
  uri,
  placeholderUri,
  contentFit,
  placeholderFit,
  duration,
  fetchPriority,
  label,
}: {
  uri: string | null;
  placeholderUri: string | null;
  contentFit: PictureFit;
  placeholderFit: PictureFit;
  duration: number;
  fetchPriority: 'low' | 'high' | 'auto';
  label: string;
}) {
  const fades = duration > 0;
  const [phase, setPhase] = useState<Phase>(uri ? 'loading' : 'failed');
  const shown = () => setPhase('shown');
  const container = fades ? 'cross-dissolve-container' : undefined;
  const placeholderLayer =
    placeholderUri && phase !== 'shown' ? (
      <div className={container} key={placeholderUri}>
        {/* Decorative: the picture it stands in for carries the name, if there is one. */}
        <img
          src={placeholderUri}
          alt=""
          className={phase === 'fading' ? 'cross-dissolve cross-dissolve-end' : undefined}
          style={imgStyle(placeholderFit, duration)}
          fetchPriority="auto"
          loading="lazy"
          onTransitionEnd={phase === 'fading' ? shown : undefined}
        />
      </div>
    ) : null;
  let pictureClass: string | undefined;
  if (fades) {
    pictureClass =
      phase === 'loading'
        ? 'cross-dissolve-start'
        : 'cross-dissolve transitioning cross-dissolve-active';
  }
  const pictureLayer =
    uri && phase !== 'failed' ? (
      <div className={container} key={uri}>
        {/* A failed picture leaves the page, so that no broken picture is announced. */}
        <img
          src={uri}
          alt={label}
          className={pictureClass}
          style={imgStyle(contentFit, duration)}
          fetchPriority={fetchPriority}
          loading="lazy"
          onLoad={() =>
            setPhase((now) =>
              now === 'loading' ? (fades && placeholderUri ? 'fading' : 'shown') : now,
            )
          }
          onError={() => setPhase('failed')}
          onTransitionEnd={phase === 'fading' ? shown : undefined}
        />
      </div>
    ) : null;
  return (
    <>
      {placeholderLayer}
      {pictureLayer}
    </>
  );
}

type LayersProps = Omit<
  PictureProps,
  | 'style'
  | 'cachePolicy'
  | 'accessible'
  | 'accessibilityRole'
  | 'accessibilityElementsHidden'
  | 'importantForAccessibility'
>;

/**
 * The picture's layers alone, for a caller that draws the container itself: a host element with
 * `data-expoimage`, the picture's box and its clip.
 */
export function pictureLayers({
  source,
  placeholder,
  placeholderContentFit,
  contentFit = 'cover',
  transition = 0,
  priority,
  accessibilityLabel,
}: LayersProps) {
  addRules();
  const uri = pictureUri(source);
  const placeholderUri = placeholder === undefined ? null : pictureUri(placeholder);
  return (
    <Layers
      key={uri ?? ''}
      uri={uri}
      placeholderUri={placeholderUri}
      contentFit={contentFit}
      placeholderFit={placeholderContentFit ?? 'scale-down'}
      duration={transition}
      fetchPriority={priority === 'low' || priority === 'high' ? priority : 'auto'}
      label={accessibilityLabel ?? ''}
    />
  );
}

export function Picture({
  style,
  cachePolicy: _cachePolicy,
  accessible: _accessible,
  accessibilityRole: _role,
  accessibilityElementsHidden,
  importantForAccessibility,
  ...layers
}: PictureProps) {
  return (
    <View
      // react-native-web's data attributes, which the cross-dissolve rules select
      dataSet={{ expoimage: 'true' }}
      style={[{ overflow: 'hidden' }, style]}
      accessibilityElementsHidden={accessibilityElementsHidden}
      importantForAccessibility={importantForAccessibility}
    >
      {pictureLayers(layers)}
    </View>
  );
}
