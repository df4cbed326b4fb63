import type { ReactElement } from 'react';

/** The app's glyphs: FontAwesome 5 solid `barcode`, the rest Material Icons. */
export type IconName =
  'barcode' | 'search' | 'no-photography' | 'flash-on' | 'flash-off' | 'warning' | 'close';

export type IconProps = { name: IconName; size: number; color: string };

export type IconsApi = {
  /** One glyph in a size x size box, drawn in `color`; decorative (the control around it carries the name). */
  Icon(props: IconProps): ReactElement;
};
