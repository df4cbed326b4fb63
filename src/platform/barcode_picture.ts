import type { BarcodePictureApi } from './barcode_picture.types';

// Metro picks barcode@2x.png or barcode@3x.png by the screen's density.
export const barcodePicture: BarcodePictureApi['barcodePicture'] = require('../../assets/images/barcode.png');
