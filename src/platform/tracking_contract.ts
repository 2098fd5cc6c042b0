// The tracking bridge's contract, shared by its twins: tracking.ios.ts and tracking.ts.

/** The flow only tells "not asked yet" apart from every answer already given. */
export type TrackingStatus = 'not-determined' | 'determined';

export interface TrackingBridge {
  /** The current authorisation status. */
  getStatus(): Promise<TrackingStatus>;
  /** Shows the system prompt and answers with the status after the reader's choice. */
  requestPermission(): Promise<TrackingStatus>;
  /** The device's advertising identifier; null when the platform withholds it. */
  getAdvertisingId(): Promise<string | null>;
}
