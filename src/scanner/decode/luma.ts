/** A frame's brightness, one byte a pixel, row after row. */
export type Luma = { data: Uint8Array; width: number; height: number };
