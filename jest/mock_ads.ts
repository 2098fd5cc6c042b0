// Mocks of react-native-google-mobile-ads and expo-web-browser at their package boundary.
export {};
