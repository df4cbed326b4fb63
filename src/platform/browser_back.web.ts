import { useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';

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
// The entry written ahead by openLayer for a layer still to mount, which takes it over when it does.
let opening: { cancel: () => void } | undefined;
// Frames stop in a hidden tab; the layer opens all the same.
const OPEN_WITHOUT_FRAME_MS = 100;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof depth === 'number' ? depth : 0;
}

function wanted(): number {
  return layers.filter((layer) => !layer.dismissed).length + (opening === undefined ? 0 : 1);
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
    // The user went back: close as many layers, top first; a layer still to open is the top one.
    let steps = entries - depth;
    if (opening !== undefined) {
      opening.cancel();
      opening = undefined;
      steps--;
    }
    const live = layers.filter((layer) => !layer.dismissed);
    const closing = live.slice(Math.max(0, live.length - steps)).reverse();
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
    opening = undefined;
    if (closedThisTurn) schedule();
    else reconcile();
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      closedThisTurn = true;
      schedule();
    };
  }, [active, address]);
}) satisfies BrowserBackApi['useBrowserBack'];

export const openLayer = ((address: string | undefined, open: () => void) => {
  // A layer's entry already written (one opening ahead included), or one being given up, leaves nothing to write ahead.
  if (travelling !== undefined || closedThisTurn || entries > 0 || wanted() > 0) {
    open();
    return;
  }
  entries++;
  history.pushState({ [DEPTH]: entries }, '', address === undefined ? undefined : addressOf(address));
  let done = false;
  const stop = () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(late);
  };
  const reservation = { cancel: stop };
  const run = () => {
    if (done) return;
    stop();
    // Drawn in this frame: React would otherwise render it in a task after the frame, a frame later.
    flushSync(open);
    // No layer took the entry (its route was already on top): it goes again.
    if (opening === reservation) {
      opening = undefined;
      schedule();
    }
  };
  const frame = requestAnimationFrame(run);
  const late = setTimeout(run, OPEN_WITHOUT_FRAME_MS);
  opening = reservation;
}) satisfies BrowserBackApi['openLayer'];
