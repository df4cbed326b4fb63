import type { BarcodePictureApi } from './barcode_picture.types';

// The web export inlines an asset as its 1x address and copies the @2x and @3x files beside it: the 3x file at the
// 1x size is sharp on every screen. The development server still hands out asset numbers, whose density
// react-native-web picks itself.
const picture:
  number | { uri: string; width: number; height: number } = require('../../assets/images/barcode.png');

export const barcodePicture = (
  typeof picture === 'number'
    ? picture
    : { uri: picture.uri.replace(/\.png$/, '@3x.png'), width: picture.width, height: picture.height }
) satisfies BarcodePictureApi['barcodePicture'];
