// Native twin of picture.web.tsx (the contract: picture_contract.ts): expo-image, with its native caching and decoding.
import { Image } from 'expo-image';
import type { ComponentType } from 'react';

import type { PictureProps } from './picture_contract';

export type { PictureProps };

// expo-image itself, not a wrapper: every prop of PictureProps is one of its own.
export const Picture = Image as unknown as ComponentType<PictureProps>;
