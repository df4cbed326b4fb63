export type AfterPaintApi = {
  /**
   * Runs `task` once the frame now being drawn has reached the screen: for work that must not delay an answer's first
   * paint (ad requests, storage writes, what a screen adds below the answer). The returned function cancels it.
   */
  afterNextPaint(task: () => void): () => void;
};
