// Mock of expo-tracking-transparency at its package boundary.
export {};
