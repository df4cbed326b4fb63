// The exported app in headless chromium, timed to the paint of its answer: from a barcode entering the running
// camera's view, and from Enter in the search field; and how busy the main thread is while the scanner aims at a
// scene without a barcode.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { chromium, devices } from 'playwright-core';

import { HEADING, SCAN_BUTTON, SEARCH_HINT, SEARCH_TAB } from './labels.mjs';
import { chromiumArgs, chromiumPath } from './lib.mjs';
import { fakeCameraArgs } from '../scripts/chromium.mjs';

// Runs in the page before its scripts. "Painted" is when the frame that first holds the result's heading is done:
// a task posted from that frame's animation callback runs right after its style, layout and paint. A
// heading put in by the page's own animation callback is in that very frame, so the message is posted at once.
function instrument({ heading, onboardingFlag }) {
  localStorage.setItem(onboardingFlag, 'true'); // a returning user: straight from the splash to the home screen
  // Posted at the highest priority, so that the tasks already waiting (a key's release, a timer) do not delay it.
  const afterThisFrame = () =>
    new Promise((resolve) => {
      const stamp = () => resolve(performance.now());
      if (window.scheduler?.postTask) {
        window.scheduler.postTask(stamp, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = stamp;
      channel.port2.postMessage(null);
    });
  const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(afterThisFrame())));
  let shownIn = null;
  const holdsHeading = (records) =>
    records.some((record) =>
      Array.from(record.addedNodes).some((node) => node.textContent?.includes(heading)),
    );
  const observer = new MutationObserver((records) => {
    if (holdsHeading(records)) shownIn?.(afterFrame());
  });
  window.__resultPainted = new Promise((resolve) => {
    shownIn = (painted) => {
      shownIn = null;
      observer.disconnect();
      resolve(painted);
    };
    observer.observe(document, { childList: true, subtree: true });
  });
  // The observer's records of what an animation callback put in are taken before the callback's frame is drawn.
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      try {
        callback(time);
      } finally {
        if (shownIn && holdsHeading(observer.takeRecords())) shownIn(afterThisFrame());
      }
    });
  window.__enterPressed = new Promise((resolve) => {
    document.addEventListener('keydown', (event) => event.key === 'Enter' && resolve(event.timeStamp), {
      capture: true,
      once: true,
    });
  });
}

/**
 * Runs in the page before its scripts: `window.__barcodeEntered` resolves with the capture time of the first frame of
 * the camera to show bars (many dark-light edges along its middle row). The frames are read off a clone of the
 * camera's track as they are captured, since the app may decode a frame before the preview has even shown it; their
 * timestamps are put on the page's clock by pairing them with the preview's frames (requestVideoFrameCallback's
 * capture times) while the scene is still blank.
 */
export function watchBarcodeEntered() {
  const captures = [];
  const received = [];
  const toPageClock = (timestamp) => {
    const offsets = captures
      .map((capture) => {
        const next = received.find((frame) => frame.at >= capture);
        return next && next.at - capture < 20 ? next.timestamp - capture : null;
      })
      .filter((offset) => offset !== null)
      .sort((a, b) => a - b);
    return timestamp - offsets[Math.floor(offsets.length / 2)];
  };
  window.__barcodeEntered = new Promise((resolve) => {
    const hasBars = (row) => {
      let edges = 0;
      for (let i = 10; i < row.length; i += 10) if (row[i] < 128 !== row[i - 10] < 128) edges++;
      return edges >= 6;
    };
    const watch = async (video) => {
      let seen = false;
      const onFrame = (_now, frame) => {
        if (frame.captureTime !== undefined) captures.push(frame.captureTime);
        if (!seen) video.requestVideoFrameCallback(onFrame);
      };
      video.requestVideoFrameCallback(onFrame);
      const track = video.srcObject.getVideoTracks()[0].clone();
      const reader = new MediaStreamTrackProcessor({ track }).readable.getReader();
      for (;;) {
        const { value: frame, done } = await reader.read();
        if (done) return;
        const at = performance.now();
        const timestamp = frame.timestamp / 1000;
        received.push({ at, timestamp });
        // The brightness of the middle row: the first plane of the camera's YUV frames.
        const rect = { x: 0, y: Math.floor(frame.codedHeight / 4) * 2, width: frame.codedWidth, height: 2 };
        const planes = new Uint8Array(frame.allocationSize({ rect }));
        let bars = false;
        try {
          const [luma] = await frame.copyTo(planes, { rect });
          bars = hasBars(planes.subarray(luma.offset, luma.offset + frame.codedWidth));
        } finally {
          frame.close();
        }
        if (bars && captures.length >= 3) {
          seen = true;
          reader.cancel();
          track.stop();
          resolve(toPageClock(timestamp));
          return;
        }
      }
    };
    // The stream is attached to the video a moment after the element is added.
    const attached = () => {
      const video = document.querySelector('video');
      if (video?.srcObject) void watch(video);
      else setTimeout(attached, 10);
    };
    new MutationObserver((_, observer) => {
      if (!document.querySelector('video')) return;
      observer.disconnect();
      attached();
    }).observe(document, { childList: true, subtree: true });
  });
}

function race(promise, what) {
  const timeout = new Promise((_, reject) =>
    setTimeout(() => reject(new Error(`no ${what} in 15 s`)), 15_000),
  );
  return Promise.race([promise, timeout]);
}

/** A browser whose fake camera films `video` (a y4m file), or none. */
export function launch(video) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...(video ? fakeCameraArgs({ video }) : [])],
  });
}

async function withPage(browser, url, onboardingFlag, measure, watchVideo = true) {
  const context = await browser.newContext({ ...devices['Pixel 7'], permissions: ['camera'] });
  try {
    const page = await context.newPage();
    await page.addInitScript(instrument, { heading: HEADING, onboardingFlag });
    // The watch costs the page's thread work in every frame, so the busy share is measured without it.
    if (watchVideo) await page.addInitScript(watchBarcodeEntered);
    await page.goto(url);
    return await measure(page);
  } finally {
    await context.close();
  }
}

/** Barcode entering the running camera's view -> result painted, ms. */
export function scanToPaint(browser, url, onboardingFlag) {
  return withPage(browser, url, onboardingFlag, async (page) => {
    await page.getByRole('button', { name: SCAN_BUTTON }).click({ timeout: 10_000 });
    const [painted, entered] = await race(
      page.evaluate(() => Promise.all([window.__resultPainted, window.__barcodeEntered])),
      'result painted',
    );
    return painted - entered;
  });
}

/**
 * Enter in the search field -> result painted, ms; no ad is loaded in time (`?ads=slow`). With `traced`, the
 * browser's timeline is recorded meanwhile and the answer also gives the forced layouts between the two: layouts the
 * page's script asked for (the trace gives them a stack), as count and ms.
 */
export function enterToPaint(browser, url, onboardingFlag, traced = false) {
  return withPage(browser, `${url}?ads=slow`, onboardingFlag, async (page) => {
    await page.getByRole('tab', { name: SEARCH_TAB }).click({ timeout: 10_000 });
    const field = page.getByPlaceholder(SEARCH_HINT);
    await field.fill('6281000000007');
    // Let the tab settle, as a user's typing would.
    await page.waitForTimeout(300);
    const path = traced ? join(mkdtempSync(join(tmpdir(), 'orlenza-trace-')), 'trace.json') : null;
    if (path) {
      await browser.startTracing(page, {
        path,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.stack',
          'blink.user_timing',
        ],
      });
    }
    await field.press('Enter');
    const [painted, pressed] = await race(
      page.evaluate(() =>
        Promise.all([window.__resultPainted, window.__enterPressed]).then(([paintedAt, pressedAt]) => {
          // The two moments on the trace's clock.
          performance.mark('enter', { startTime: pressedAt });
          performance.mark('painted', { startTime: paintedAt });
          return [paintedAt, pressedAt];
        }),
      ),
      'result painted',
    );
    if (!path) return { ms: painted - pressed };
    try {
      await browser.stopTracing();
      return {
        ms: painted - pressed,
        forced: forcedLayouts(JSON.parse(readFileSync(path, 'utf8')).traceEvents),
      };
    } finally {
      rmSync(dirname(path), { recursive: true, force: true });
    }
  });
}

function forcedLayouts(traceEvents) {
  const markAt = (name) =>
    traceEvents.find((event) => event.name === name && event.cat.includes('user_timing'));
  const [enter, painted] = [markAt('enter'), markAt('painted')];
  const inPage = (event) => event.pid === painted.pid && event.tid === painted.tid;
  const layouts = traceEvents.filter(
    (event) =>
      event.name === 'Layout' &&
      inPage(event) &&
      event.args?.beginData?.stackTrace !== undefined &&
      event.ts >= enter.ts &&
      event.ts <= painted.ts,
  );
  return { count: layouts.length, ms: layouts.reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000 };
}

/**
 * The page's main thread's busy share while aiming at `windowMs` of the scene: the time its tasks took over the wall
 * time, from a trace of the browser's own timeline (a worker's tasks run on a thread of their own and do not count).
 */
export function busyWhileAiming(browser, url, onboardingFlag, windowMs = 3000) {
  return withPage(
    browser,
    url,
    onboardingFlag,
    async (page) => {
      await page.getByRole('button', { name: SCAN_BUTTON }).click({ timeout: 10_000 });
      await page.locator('video').waitFor({ timeout: 10_000 });
      // The decoder loads and warms up first.
      await page.waitForTimeout(1500);
      const path = join(mkdtempSync(join(tmpdir(), 'orlenza-trace-')), 'trace.json');
      try {
        await browser.startTracing(page, {
          path,
          categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
        });
        await page.waitForTimeout(windowMs);
        await browser.stopTracing();
        const { traceEvents } = JSON.parse(readFileSync(path, 'utf8'));
        const main = traceEvents.find(
          (event) => event.name === 'thread_name' && event.args.name === 'CrRendererMain',
        );
        const tasks = traceEvents.filter(
          (event) =>
            event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && event.name === 'RunTask',
        );
        // Tasks nest (a task run inside another's), so the busy time is the union of their spans.
        tasks.sort((a, b) => a.ts - b.ts);
        let busy = 0;
        let reached = -Infinity;
        for (const { ts, dur } of tasks) {
          busy += Math.max(0, ts + dur - Math.max(ts, reached));
          reached = Math.max(reached, ts + dur);
        }
        return busy / (reached - tasks[0].ts);
      } finally {
        rmSync(dirname(path), { recursive: true, force: true });
      }
    },
    false,
  );
}
