export type FrameSize = { width: number; height: number };

export type AppFrameApi = {
  /** The size of the area the app is drawn in, in logical pixels; the caller lays out again when it changes. */
  useAppFrameSize(): FrameSize;
};
