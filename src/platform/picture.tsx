// Native twin of picture.web.tsx (the contract: picture_contract.ts): expo-image, with its native caching and decoding.
import { Image } from 'expo-image';
import type { ImageProps } from 'expo-image';

import type { PictureProps as ContractProps } from './picture_contract';

/** T itself, where each of its props is one of U's, of a type U takes; a compile error if not. */
type PropsOf<T extends U & Record<Exclude<keyof T, keyof U>, never>, U> = T;

/** The contract's props: each of them one of expo-image's own, of a type it takes, or this fails to compile. */
export type PictureProps = PropsOf<ContractProps, ImageProps>;

// expo-image itself, not a wrapper (the app passes it the contract's props, the check above).
export const Picture = Image;
