// Stands in for react-native-web's Image in the modules that metro/web_image.js names.
function ImageLeftOut() {
  throw new Error(
    "react-native's Image is left out of the web build: name Paper's icons, and draw pictures with src/platform/picture",
  );
}

module.exports = ImageLeftOut;
