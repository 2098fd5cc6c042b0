// iOS twin of tracking.ts: App Tracking Transparency through expo-tracking-transparency.
import {
  PermissionStatus,
  getAdvertisingId,
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import type { PermissionResponse } from 'expo-tracking-transparency';

import type { TrackingBridge, TrackingStatus } from './tracking_contract';

const statusOf = (response: PermissionResponse): TrackingStatus =>
  response.status === PermissionStatus.UNDETERMINED ? 'not-determined' : 'determined';

/** App Tracking Transparency on iOS; null on every other platform. */
export const tracking: TrackingBridge | null = {
  getStatus: async () => statusOf(await getTrackingPermissionsAsync()),
  requestPermission: async () => statusOf(await requestTrackingPermissionsAsync()),
  // Synchronous in the SDK; async here so that a throwing native call becomes a rejection.
  getAdvertisingId: async () => getAdvertisingId(),
};
