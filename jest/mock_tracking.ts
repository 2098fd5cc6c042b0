// Mock of expo-tracking-transparency at its package boundary. By default the reader has
// already chosen; tests change an answer with jest.mocked(...).mockResolvedValueOnce.
jest.mock('expo-tracking-transparency', () => {
  const PermissionStatus = {
    GRANTED: 'granted',
    UNDETERMINED: 'undetermined',
    DENIED: 'denied',
  } as const;
  const answer = (status: string) => ({
    status,
    granted: status === 'granted',
    canAskAgain: status === 'undetermined',
    expires: 'never',
  });
  return {
    __esModule: true,
    PermissionStatus,
    getTrackingPermissionsAsync: jest.fn(async () => answer('granted')),
    requestTrackingPermissionsAsync: jest.fn(async () => answer('granted')),
    getAdvertisingId: jest.fn(() => 'E9228286-4C4E-4789-9D95-15827DCB291B'),
    isAvailable: jest.fn(() => true),
  };
});
