// Android and web twin of tracking.ios.ts. App Tracking Transparency exists only on iOS,
// and importing expo-tracking-transparency on the web throws, so this twin imports nothing.
import type { TrackingBridge } from './tracking_contract';

/** App Tracking Transparency on iOS; null on every other platform. */
export const tracking: TrackingBridge | null = null;
