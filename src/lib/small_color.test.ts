import Color from './small_color';

// React Navigation's own dependency, which the web bundle leaves out.
const RealColor = require('color') as typeof Color;

// The package's own answers are the expectation: the stand-in must give React Navigation what the package would.
const COLORS = [
  '#3342AA',
  '#fff',
  '#FFFFFF',
  '#000000',
  '#00796B',
  '#3342AA80',
  '#0008',
  'rgb(51, 66, 170)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255,255,255,0.9)',
  'transparent',
  'white',
  'black',
];

describe('the stand-in for the color package', () => {
  it.each(COLORS)('reads %s as the package does', (text) => {
    const ours = Color(text);
    const theirs = RealColor(text);
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
    expect(ours.isDark()).toBe(theirs.isDark());
    expect(ours.isLight()).toBe(theirs.isLight());
    expect(ours.string()).toBe(theirs.string());
    expect(ours.alpha(0.3).string()).toBe(theirs.alpha(0.3).string());
    expect(ours.fade(0.85).string()).toBe(theirs.fade(0.85).string());
    // The package darkens in HSL and writes the result so; the same colour in RGB.
    expect(ours.darken(0.71).string()).toBe(theirs.darken(0.71).rgb().string());
  });

  it.each(['', 'not a colour', '#12', 'rgb(1, 2)'])('throws on %j, as the package does', (text) => {
    expect(() => RealColor(text)).toThrow();
    expect(() => Color(text)).toThrow();
  });
});
