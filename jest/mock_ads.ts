// Mocks of react-native-google-mobile-ads and expo-web-browser at their package boundary.
// Tests reach the fakes' controls by importing jest/fake_mobile_ads_sdk and jest/fake_web_browser.
jest.mock('react-native-google-mobile-ads', () => require('./fake_mobile_ads_sdk'));
jest.mock('expo-web-browser', () => require('./fake_web_browser'));
