// Native twin of safe_area_provider.web.tsx (the contract: safe_area_provider_contract.ts): the
// library's provider, with its native insets.
import { SafeAreaProvider as LibraryProvider } from 'react-native-safe-area-context';
import type { ComponentType } from 'react';

import type { SafeAreaProviderProps } from './safe_area_provider_contract';

export const SafeAreaProvider = LibraryProvider satisfies ComponentType<SafeAreaProviderProps>;
