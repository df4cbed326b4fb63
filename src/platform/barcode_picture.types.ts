import type { ImageSourcePropType } from 'react-native';

export type BarcodePictureApi = {
  /** The splash and introduction picture, drawn 240 x 170 in layout and sharp at the screen's density. */
  barcodePicture: ImageSourcePropType;
};
