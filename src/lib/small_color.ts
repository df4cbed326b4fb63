// Stands in for the `color` package in the web bundle (metro.config.js). React Navigation's header and buttons use
// it for a few sums on colours the app gives them; the package and its conversion tables were about 8 KB gzip of
// every first visit. It reads the forms a style may hold (#rgb, #rgba, #rrggbb, #rrggbbaa, rgb(), rgba(), a few
// names) and does the sums those callers ask for, as the package does.

type Rgba = readonly [red: number, green: number, blue: number, alpha: number];

const NAMES: Readonly<Record<string, Rgba>> = {
  transparent: [0, 0, 0, 0],
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
  red: [255, 0, 0, 1],
  green: [0, 128, 0, 1],
  blue: [0, 0, 255, 1],
  gray: [128, 128, 128, 1],
  grey: [128, 128, 128, 1],
};

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function parseHex(hex: string): Rgba | undefined {
  if (!/^[0-9a-f]+$/i.test(hex)) return undefined;
  const full = hex.length <= 4 ? [...hex].map((digit) => digit + digit).join('') : hex;
  if (full.length !== 6 && full.length !== 8) return undefined;
  const byte = (i: number) => Number.parseInt(full.slice(i, i + 2), 16);
  return [byte(0), byte(2), byte(4), full.length === 8 ? byte(6) / 255 : 1];
}

function parseFunction(text: string): Rgba | undefined {
  const match = /^rgba?\(\s*([^)]*)\)$/i.exec(text);
  if (!match) return undefined;
  const parts = match[1].split(/\s*[,/]\s*|\s+/).filter(Boolean);
  if (parts.length !== 3 && parts.length !== 4) return undefined;
  const channel = (part: string) =>
    part.endsWith('%') ? (Number.parseFloat(part) / 100) * 255 : Number.parseFloat(part);
  const [red, green, blue] = parts.slice(0, 3).map((part) => clamp(Math.round(channel(part)), 0, 255));
  const alpha =
    parts[3] === undefined
      ? 1
      : parts[3].endsWith('%')
        ? Number.parseFloat(parts[3]) / 100
        : Number(parts[3]);
  if ([red, green, blue, alpha].some(Number.isNaN)) return undefined;
  return [red, green, blue, clamp(alpha, 0, 1)];
}

function parse(text: string): Rgba {
  const trimmed = text.trim().toLowerCase();
  const parsed = trimmed.startsWith('#')
    ? parseHex(trimmed.slice(1))
    : (NAMES[trimmed] ?? parseFunction(trimmed));
  if (!parsed) throw new Error(`Unable to parse color from string: ${text}`);
  return parsed;
}

function toHsl(red: number, green: number, blue: number): [number, number, number] {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const lightness = (max + min) / 2;
  if (delta === 0) return [0, 0, lightness];
  const saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  const hue = max === r ? (g - b) / delta : max === g ? 2 + (b - r) / delta : 4 + (r - g) / delta;
  return [(((hue * 60) % 360) + 360) % 360, saturation, lightness];
}

function fromHsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  if (saturation === 0) return [lightness * 255, lightness * 255, lightness * 255];
  const high =
    lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const low = 2 * lightness - high;
  const channel = (shift: number) => {
    let t = hue / 360 + shift;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    const value =
      6 * t < 1
        ? low + (high - low) * 6 * t
        : 2 * t < 1
          ? high
          : 3 * t < 2
            ? low + (high - low) * (2 / 3 - t) * 6
            : low;
    return value * 255;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3)];
}

class SmallColor {
  constructor(private readonly value: Rgba) {}

  alpha(): number;
  alpha(value: number): SmallColor;
  alpha(value?: number): number | SmallColor {
    if (value === undefined) return this.value[3];
    const [red, green, blue] = this.value;
    return new SmallColor([red, green, blue, clamp(value, 0, 1)]);
  }

  fade(ratio: number): SmallColor {
    return this.alpha(this.value[3] - this.value[3] * ratio);
  }

  darken(ratio: number): SmallColor {
    // As the package does it: in HSL, `ratio` of the lightness taken away.
    const [red, green, blue, alpha] = this.value;
    const [hue, saturation, lightness] = toHsl(red, green, blue);
    const [r, g, b] = fromHsl(hue, saturation, lightness - lightness * ratio);
    return new SmallColor([r, g, b, alpha]);
  }

  isDark(): boolean {
    // YIQ, as the package judges it.
    const [red, green, blue] = this.value;
    return (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): SmallColor {
    return this;
  }

  string(): string {
    const [red, green, blue] = this.value.map(Math.round);
    const alpha = this.value[3];
    return alpha === 1 ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${alpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** `Color(text)` as React Navigation calls it; like the package, it throws on a text it cannot read. */
export default function Color(text: string): SmallColor {
  return new SmallColor(parse(text));
}
