// Native twin of initial_metrics.web.ts: on Android and iOS the provider keeps its own start-up.
import type { Metrics } from 'react-native-safe-area-context';

export const initialMetrics: Metrics | null = null;
