// The safe-area provider's contract, shared by its twins: safe_area_provider.tsx and .web.tsx.
import type { ReactNode } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

export interface SafeAreaProviderProps {
  children?: ReactNode;
  /** The metrics to start with (initial_metrics); null: the provider measures before it shows anything. */
  initialMetrics: Metrics | null;
}
