import { useEffect, useState } from 'react';

import { afterNextPaint } from './after_paint';

/** False in the calling component's first render, true from just after that render has painted. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
