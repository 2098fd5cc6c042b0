// Stands in for the `color` package on the web (metro/web_color.js): Paper's components and its
// light theme call it for a handful of operations on the colours of the app's theme (an alpha, a
// fade, a mix, light or dark, the rgb string or hex), with the package's exact results;
// web_color.test.ts compares the two. Any input or operation outside that set fails loudly.

const HEX = /^#([a-f0-9]{3,4}|[a-f0-9]{6}|[a-f0-9]{8})$/i;
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const KEYWORDS = { transparent: [0, 0, 0, 0], white: [255, 255, 255, 1], black: [0, 0, 0, 1] };

const clamp = (n, min, max) => Math.min(Math.max(min, n), max);

function parse(text) {
  let match = HEX.exec(text);
  if (match) {
    const digits = match[1].length <= 4 ? match[1].replace(/./g, '$&$&') : match[1];
    const byte = (i) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    return [byte(0), byte(1), byte(2), digits.length === 8 ? byte(3) / 255 : 1];
  }
  match = RGBA.exec(text);
  if (match) {
    const alpha = match[4] ? parseFloat(match[4]) * (match[5] ? 0.01 : 1) : 1;
    return [parseInt(match[1], 10), parseInt(match[2], 10), parseInt(match[3], 10), alpha];
  }
  if (Object.hasOwn(KEYWORDS, text)) return KEYWORDS[text].slice();
  throw new Error(`The web build's colour stand-in cannot read "${text}" (metro/web_color.js)`);
}

function Color(input, alpha) {
  if (!(this instanceof Color)) return new Color(input, alpha);
  const rgba =
    input instanceof Color
      ? [...input.color, input.valpha]
      : Array.isArray(input)
        ? [...input.slice(0, 3), alpha ?? 1]
        : parse(String(input));
  this.model = 'rgb';
  this.color = rgba.slice(0, 3).map((channel) => clamp(channel, 0, 255));
  this.valpha = clamp(rgba[3], 0, 1);
  Object.freeze(this);
}

const round = (channel) => Math.round(Number(channel.toFixed(1)));
// As the package: each channel rounded to an integer by toFixed, then again by Math.round.
const hexByte = (n) =>
  Math.round(Number(n.toFixed(0)))
    .toString(16)
    .toUpperCase()
    .padStart(2, '0');

Color.prototype = {
  constructor: Color,
  rgb() {
    return this;
  },
  red() {
    return this.color[0];
  },
  green() {
    return this.color[1];
  },
  blue() {
    return this.color[2];
  },
  alpha(value) {
    return arguments.length ? new Color(this.color, value) : this.valpha;
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  isDark() {
    const [r, g, b] = this.color;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  mix(other, weight = 0.5) {
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      this.color.map((channel, i) => w1 * other.color[i] + w2 * channel),
      other.valpha * weight + this.valpha * (1 - weight),
    );
  },
  string() {
    const [r, g, b] = this.color.map(round);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  },
  toString() {
    return this.string();
  },
  hex() {
    return `#${this.color.map(hexByte).join('')}`;
  },
};

module.exports = Color;
