// Stands in for the `color` package on the web (metro/web_color.js): Paper's components and its
// light theme call it for a handful of operations on the colours of the app's theme (an alpha, a
// fade, a mix, lighter or darker, light or dark, the rgb string or hex), with the package's exact
// results; web_color.test.ts compares the two. Any input or operation outside that set throws,
// naming the rule it breaks: a wrong colour on screen is found late, an error at once.

const HEX = /^#([a-f0-9]{3,4}|[a-f0-9]{6}|[a-f0-9]{8})$/i;
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const KEYWORDS = { transparent: [0, 0, 0, 0], white: [255, 255, 255, 1], black: [0, 0, 0, 1] };

// The package's other methods: each throws here, so that a new call in Paper fails at once.
const NOT_STOOD_IN = [
  'toJSON',
  'percentString',
  'array',
  'object',
  'unitArray',
  'unitObject',
  'round',
  'hue',
  'saturationl',
  'lightness',
  'saturationv',
  'value',
  'chroma',
  'gray',
  'white',
  'wblack',
  'cyan',
  'magenta',
  'yellow',
  'black',
  'x',
  'y',
  'z',
  'l',
  'a',
  'b',
  'keyword',
  'rgbNumber',
  'luminosity',
  'contrast',
  'level',
  'negate',
  'saturate',
  'desaturate',
  'whiten',
  'blacken',
  'grayscale',
  'opaquer',
  'rotate',
  'hsl',
  'hsv',
  'hwb',
  'cmyk',
  'xyz',
  'lab',
  'lch',
  'ansi16',
  'ansi256',
  'hcg',
  'apple',
];

function refuse(rule) {
  throw new Error(`The web build's colour stand-in (metro/web_color.js) ${rule}`);
}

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
  return refuse(
    `cannot read "${text}": it reads hex, rgb() and rgba() colours and ${Object.keys(KEYWORDS).join(', ')}`,
  );
}

// `model` is "hsl" after lighten or darken, as in the package, whose next step must be rgb().
function make(channels, alpha, model = 'rgb') {
  const colour = Object.create(Color.prototype);
  colour.model = model;
  colour.color = channels.map((channel) => clamp(channel, 0, 255));
  colour.valpha = clamp(alpha, 0, 1);
  return Object.freeze(colour);
}

/** A colour from a string it can read, or a copy of another stand-in colour; nothing else. */
function Color(input, ...more) {
  if (more.length > 0) refuse('takes one argument: a colour model or channel list is not stood in');
  if (input instanceof Color) return make(input.color, input.valpha, input.model);
  if (typeof input !== 'string') {
    refuse(
      `reads a colour from a string or a colour only, not ${Array.isArray(input) ? 'a list of channels' : typeof input}`,
    );
  }
  const rgba = parse(input);
  return make(rgba.slice(0, 3), rgba[3]);
}

function ratioOf(name, value) {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    refuse(`.${name}() takes a finite number, not ${String(value)}`);
  }
  return value;
}

function noArguments(name, args) {
  if (args.length > 0)
    refuse(`.${name}() takes no argument here (it reads; setting is not stood in)`);
}

// As the package's rgb to hsl to rgb (color-convert), on unrounded channels, hue wrapped and
// saturation and lightness clamped when the hsl colour is made; only the changed lightness is not.
function toHsl([r255, g255, b255]) {
  const [r, g, b] = [r255 / 255, g255 / 255, b255 / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [((h % 360) + 360) % 360, clamp(s * 100, 0, 100), clamp(l * 100, 0, 100)];
}

function fromHsl([hue, saturation, lightness]) {
  const [h, s, l] = [hue / 360, saturation / 100, lightness / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

function lightnessBy(colour, change) {
  const hsl = toHsl(colour.color);
  hsl[2] += hsl[2] * change;
  // The rgb channels stay exact until rgb() (the package keeps hsl ones; both are unrounded).
  return make(fromHsl(hsl), colour.valpha, 'hsl');
}

const round = (channel) => Math.round(Number(channel.toFixed(1)));
// As the package: each channel rounded to an integer by toFixed, then again by Math.round.
const hexByte = (n) =>
  Math.round(Number(n.toFixed(0)))
    .toString(16)
    .toUpperCase()
    .padStart(2, '0');

const methods = {
  rgb(...args) {
    noArguments('rgb', args);
    return this.model === 'rgb' ? this : make(this.color, this.valpha);
  },
  red(...args) {
    noArguments('red', args);
    return this.color[0];
  },
  green(...args) {
    noArguments('green', args);
    return this.color[1];
  },
  blue(...args) {
    noArguments('blue', args);
    return this.color[2];
  },
  alpha(...args) {
    if (args.length === 0) return this.valpha;
    return make(this.color, ratioOf('alpha', args[0]), this.model);
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratioOf('fade', ratio));
  },
  lighten(ratio) {
    return lightnessBy(this, ratioOf('lighten', ratio));
  },
  darken(ratio) {
    return lightnessBy(this, -ratioOf('darken', ratio));
  },
  isDark() {
    const [r, g, b] = this.color;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  mix(other, weight = 0.5) {
    if (!(other instanceof Color)) refuse('.mix() takes a colour made by the stand-in');
    ratioOf('mix', weight);
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return make(
      this.color.map((channel, i) => w1 * other.color[i] + w2 * channel),
      other.valpha * weight + this.valpha * (1 - weight),
    );
  },
  string(...args) {
    noArguments('string', args);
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

// After lighten or darken the package holds an hsl colour, whose string is hsl(): only rgb() next.
const HSL_NEXT = new Set(['rgb', 'alpha']);

Color.prototype = { constructor: Color };
for (const [name, method] of Object.entries(methods)) {
  Color.prototype[name] = function (...args) {
    if (this.model !== 'rgb' && !HSL_NEXT.has(name)) {
      refuse(`.${name}() after lighten() or darken(): call .rgb() first, as the package needs`);
    }
    return method.apply(this, args);
  };
}
for (const name of NOT_STOOD_IN) {
  Color.prototype[name] = () =>
    refuse(`has no .${name}(): add it (with a test against the package) or avoid it`);
}

module.exports = Color;
