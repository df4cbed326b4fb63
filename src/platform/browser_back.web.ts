import { useLayoutEffect, useRef } from 'react';

import type { BrowserBackApi } from './browser_back.types';

// Every open layer (a dialog, the result screen) owns one history entry
// above the page's own, so the browser's back closes the top layer instead of leaving the app. The entries are
// only counted, never named: a layer that closes while another opens (the scanner handing over to the result)
// needs no history step at all. A layer's address is written on its own entry only, so going back off it brings
// back the address below without a write at that moment.

type Layer = { onBack: () => void; dismissed: boolean; address: string | undefined };

const DEPTH = 'orlenzaLayers';
const layers: Layer[] = [];
// Our entries between the page's own entry and the current one.
let entries = 0;
// Set while a history.go() of ours is under way; its popstate reports where it landed.
let travelling: ReturnType<typeof setTimeout> | undefined;
let scheduled = false;
// Set when a layer closes, until the next reconcile: a layer opening then may be taking over its entry.
let closedThisTurn = false;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof depth === 'number' ? depth : 0;
}

function wanted(): number {
  return layers.filter((layer) => !layer.dismissed).length;
}

/** The page address for `path`, keeping the query the page was opened with. */
function addressOf(path: string): string {
  return `${path}${location.search}${location.hash}`;
}

function reconcile(): void {
  scheduled = false;
  closedThisTurn = false;
  if (travelling !== undefined) return;
  const want = wanted();
  const live = layers.filter((layer) => !layer.dismissed);
  while (entries < want) {
    entries++;
    const path = live[entries - 1]?.address;
    history.pushState({ [DEPTH]: entries }, '', path === undefined ? undefined : addressOf(path));
  }
  // A layer that took over the entry of one that closed in the same turn (the scanner's, for a scanned result).
  const top = live[entries - 1]?.address;
  if (entries === want && top !== undefined && location.pathname !== top) {
    history.replaceState(history.state, '', addressOf(top));
  }
  if (entries > want) {
    history.go(want - entries);
    // A traversal that never reports back must not freeze the entries for good.
    travelling = setTimeout(() => arrived(depthOf(history.state)), 1_000);
  }
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  // Coalesces a layer closing and another opening in the same turn into no history step.
  setTimeout(reconcile, 0);
}

function arrived(depth: number): void {
  clearTimeout(travelling);
  travelling = undefined;
  entries = depth;
  schedule();
}

function onPopState(event: PopStateEvent): void {
  const depth = depthOf(event.state);
  if (travelling !== undefined) {
    arrived(depth);
    return;
  }
  if (depth < entries) {
    // The user went back: close as many layers, top first.
    const live = layers.filter((layer) => !layer.dismissed);
    const closing = live.slice(Math.max(0, live.length - (entries - depth))).reverse();
    entries = depth;
    for (const layer of closing) {
      layer.dismissed = true;
      layer.onBack();
    }
  } else {
    // Forward onto the entry of a layer that has closed: nothing can be reopened, so reconcile steps back off it.
    entries = depth;
  }
  schedule();
}

if (typeof window !== 'undefined') {
  // Entries left by an earlier load of the page belong to that load; this one starts at its own entry.
  history.replaceState({ [DEPTH]: 0 }, '');
  window.addEventListener('popstate', onPopState);
}

export const useBrowserBack = ((active: boolean, onBack: () => void, address?: string) => {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  // Before the layer is first painted, its entry is in place: a back pressed the moment it shows closes it rather
  // than leaving the app.
  useLayoutEffect(() => {
    if (!active) return undefined;
    const layer: Layer = { onBack: () => latest.current(), dismissed: false, address };
    layers.push(layer);
    if (closedThisTurn) schedule();
    else reconcile();
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      closedThisTurn = true;
      schedule();
    };
  }, [active, address]);
}) satisfies BrowserBackApi['useBrowserBack'];
