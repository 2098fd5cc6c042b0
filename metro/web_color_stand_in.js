// Stands in for the `color` package on the web (metro/web_color.js): Paper's components and its
// light theme call it for a handful of operations on the colours of the app's theme (an alpha, a
// fade, a mix, lighter or darker, light or dark, the rgb string or hex), with the package's exact
// results; web_color.test.ts compares the two. Any input or operation outside that set throws,
// naming the rule it breaks: a wrong colour on screen is found late, an error at once.

const HEX = /^#([a-f0-9]{3,4}|[a-f0-9]{6}|[a-f0-9]{8})$/i;
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const KEYWORDS = { transparent: [0, 0, 0, 0], white: [255, 255, 255, 1], black: [0, 0, 0, 1] };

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
  return refuse(`cannot read "${text}"`);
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
  if (input instanceof Color && !more.length) return make(input.color, input.valpha, input.model);
  if (typeof input !== 'string' || more.length) {
    refuse(
      `reads one string or colour, not ${more.length ? 'a model' : Array.isArray(input) ? 'a list of channels' : typeof input}`,
    );
  }
  const rgba = parse(input);
  return make(rgba.slice(0, 3), rgba[3]);
}

const number = (name, value) =>
  typeof value === 'number' && isFinite(value)
    ? value
    : refuse(`.${name}() takes a finite number, not ${String(value)}`);

// As the package's rgb to hsl (in degrees and percent) to rgb, on unrounded channels.
function lightnessBy(colour, change) {
  const [r, g, b] = colour.color.map((channel) => channel / 255);
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h =
    max === min
      ? 0
      : r === max
        ? (g - b) / delta
        : g === max
          ? 2 + (b - r) / delta
          : 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const half = (min + max) / 2;
  const s =
    ((max === min ? 0 : half <= 0.5 ? delta / (max + min) : delta / (2 - max - min)) * 100) / 100;
  const l = (half * 100 + half * 100 * change) / 100;
  h = (((h % 360) + 360) % 360) / 360;
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [1, 0, -1].map((shift) => {
    let t3 = h + shift / 3;
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    return (
      (s === 0
        ? l
        : 6 * t3 < 1
          ? t1 + (t2 - t1) * 6 * t3
          : 2 * t3 < 1
            ? t2
            : 3 * t3 < 2
              ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
              : t1) * 255
    );
  });
  return make(rgb, colour.valpha, 'hsl');
}

const round = (channel) => Math.round(Number(channel.toFixed(1)));
// As the package: each channel rounded to an integer by toFixed, then again by Math.round.
const hexByte = (n) =>
  Math.round(Number(n.toFixed(0)))
    .toString(16)
    .toUpperCase()
    .padStart(2, '0');

// Each method takes at most the arguments it names: the package's decimals (string(2)), a model
// and the like are not stood in.
const methods = {
  rgb() {
    return this.model === 'rgb' ? this : make(this.color, this.valpha);
  },
  alpha(value) {
    return arguments.length ? make(this.color, number('alpha', value), this.model) : this.valpha;
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * number('fade', ratio));
  },
  lighten(ratio) {
    return lightnessBy(this, number('lighten', ratio));
  },
  darken(ratio) {
    return lightnessBy(this, -number('darken', ratio));
  },
  isDark() {
    const [r, g, b] = this.color;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  mix(other, weight) {
    if (!(other instanceof Color)) refuse('.mix() takes a colour made by the stand-in');
    const p = weight === undefined ? 0.5 : number('mix', weight);
    const w = 2 * p - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    return make(
      this.color.map((channel, i) => w1 * other.color[i] + (1 - w1) * channel),
      other.valpha * p + this.valpha * (1 - p),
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

Color.prototype = { constructor: Color };
for (const [name, method] of Object.entries(methods)) {
  Color.prototype[name] = function (...args) {
    if (args.length > method.length) refuse(`.${name}(): too many arguments`);
    // After lighten or darken the package holds an hsl colour, whose string is hsl().
    if (this.model !== 'rgb' && name !== 'rgb' && name !== 'alpha') {
      refuse(`.${name}() after lighten() or darken(): call .rgb() first`);
    }
    return method.apply(this, args);
  };
}

// Any other method of the package (negate, hsl, round...) is refused when called: a proxy below
// the prototype answers every name the stand-in does not have.
Object.setPrototypeOf(
  Color.prototype,
  new Proxy(Object.prototype, {
    get: (target, name, receiver) =>
      typeof name === 'string' && !(name in target)
        ? () => refuse(`has no .${name}()`)
        : Reflect.get(target, name, receiver),
  }),
);

module.exports = Color;
