/*
 * Checks how init turns one set of metrics into the static fields of SizeConfig. Those fields
 * outlive each instance, so a test calls init before it reads them.
 */
import { SizeConfig } from './size_config';

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

describe('SizeConfig', () => {
  it.each([
    [360, 760, 3.6, 7.6],
    [400, 800, 4, 8],
    [411.4, 843.2, 4.114, 8.432],
  ])('a %d x %d screen gives units %d and %d, unrounded', (width, height, widthUnit, heightUnit) => {
    new SizeConfig().init({ width, height, insets: noInsets });
    // Compared closely, not exactly, since a division such as 411.4 / 100 may carry a binary
    // rounding error.
    expect(SizeConfig.widthUnit).toBeCloseTo(widthUnit, 12);
    expect(SizeConfig.heightUnit).toBeCloseTo(heightUnit, 12);
  });

  it('replaces every value on each init, insets included', () => {
    new SizeConfig().init({ width: 360, height: 760, insets: { top: 24, right: 0, bottom: 48, left: 8 } });
    // The same init twice shows the insets are assigned, not added up: 24 + 48 stays 72.
    new SizeConfig().init({ width: 360, height: 760, insets: { top: 24, right: 0, bottom: 48, left: 8 } });
    expect([SizeConfig.horizontalInsets, SizeConfig.verticalInsets]).toEqual([8, 72]);
    new SizeConfig().init({ width: 760, height: 360, insets: noInsets });
    expect([SizeConfig.screenWidth, SizeConfig.heightUnit, SizeConfig.verticalInsets]).toEqual([760, 3.6, 0]);
  });
});
