// Stands in for react-native-web's useTextLayout in its Text (metro/web_text_layout.js).
function useTextLayoutLeftOut(_ref, _elementType, onTextLayout) {
  if (onTextLayout != null) {
    throw new Error("Text's onTextLayout is left out of the web build (metro/web_text_layout.js)");
  }
}

module.exports = useTextLayoutLeftOut;
