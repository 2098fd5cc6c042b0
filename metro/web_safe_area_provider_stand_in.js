// Stands in for react-native-safe-area-context's provider view on the web
// (metro/web_safe_area_provider.js).
function NativeSafeAreaProviderLeftOut() {
  throw new Error(
    "react-native-safe-area-context's provider is left out of the web build: the app provides the insets itself (src/platform/safe_area_provider.web.tsx)",
  );
}

module.exports = { NativeSafeAreaProvider: NativeSafeAreaProviderLeftOut };
