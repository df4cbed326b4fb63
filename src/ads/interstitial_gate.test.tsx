/*
 * Drives the interstitial gate through a fake ads SDK that loads, shows, closes and fails ads only
 * when a test says so. Most tests start a gate, answer its load, request a show and end that show,
 * then check which loads, console lines and continuation calls resulted. The later groups add
 * failing loads under fake timers, a stopped gate, and the hook inside a small search screen.
 * Order matters: a load must be completed before a show can use its ad, and a show must be
 * requested before it can be closed or failed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { captureConsoleLines } from '@/testing/console_lines';
import { fakePaints } from '@/testing/fake_after_paint';
import { fakeTimersInEachTest } from '@/testing/fake_timers';
import { aUser } from '@/testing/user';

import { interstitialAdUnitId } from './ad_units';
import { InterstitialGate, useInterstitialGate } from './interstitial_gate';
import { fakeAds, fakeShowError } from './testing/fake_sdk';

/**
 * Written out here rather than imported, so a change to the gate's wording fails these tests.
 */
const warning = 'Warning: attempt to show interstitial before loaded.';
/**
 * Several tests compare the whole list of lines, so it has to start empty for each test.
 */
const log = captureConsoleLines();

/**
 * Returns a gate whose first load is already under way. Nothing is held until a test answers that
 * load.
 */
function startedGate() {
  const continuation = jest.fn<void, [string]>();
  const gate = new InterstitialGate<[string]>(continuation);
  gate._createInterstitialAd();
  return { gate, continuation };
}

describe('InterstitialGate', () => {
  it('requests one load of the interstitial unit, and holds nothing until it answers', () => {
    const { gate, continuation } = startedGate();

    expect(fakeAds.pendingLoads()).toEqual([expect.objectContaining({ adUnitId: interstitialAdUnitId })]);
    expect(interstitialAdUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);

    // No ad is held and none is showing, so the gate warns and runs the continuation within this
    // same call.
    gate._showInterstitialAd('6281000000007');
    expect(fakeAds.shownAd()).toBeUndefined();
    expect(log.lines()).toEqual([warning]);
    // Nothing held: the user still moves on, with what was submitted.
    expect(continuation).toHaveBeenCalledWith('6281000000007');
  });

  it('holds a loaded ad and writes its line; meanwhile further load requests start nothing', () => {
    const { gate } = startedGate();
    // Refused because the first load is still under way.
    gate._createInterstitialAd();
    expect(fakeAds.pendingLoads()).toHaveLength(1);

    const first = fakeAds.completeLoad();
    // An ad's text form is its type and serial number.
    expect(log.lines()).toEqual([`InterstitialAd#${first.id} loaded`]);

    // A second ad would only replace the first one unseen.
    gate._createInterstitialAd();
    // This time the held ad is what refuses the request, since completing the load ended the
    // loading state.
    expect(fakeAds.pendingLoads()).toHaveLength(0);
    gate._showInterstitialAd('x');
    expect(fakeAds.shownAd()).toBe(first);
  });

  it('hands the held ad to the SDK and clears it at once: a second request while it is up only warns', () => {
    const { gate, continuation } = startedGate();
    const ad = fakeAds.completeLoad();

    gate._showInterstitialAd('first');
    expect(fakeAds.shownAd()).toBe(ad);
    expect(fakeAds.entryOf(ad).showCalls).toBe(1);
    expect(continuation).not.toHaveBeenCalled();
    // A show request starts no load by itself. Only the ad's opened, closed or failed event does,
    // and none has arrived yet.
    expect(fakeAds.pendingLoads()).toHaveLength(0);

    // The held ad is already handed over, so the line is the "before loaded" one, but the showing
    // state keeps this path from navigating.
    gate._showInterstitialAd('second');
    expect(fakeAds.entryOf(ad).showCalls).toBe(1);
    expect(log.lines().at(-1)).toBe(warning);
    expect(continuation).not.toHaveBeenCalled();

    // A double tap opens one screen: the first request's own, once the ad is closed.
    fakeAds.dismissShown();
    expect(continuation.mock.calls).toEqual([['first']]);
    // The close started a reload that has not landed, so nothing is held, and with no ad on screen
    // the third request navigates directly.
    gate._showInterstitialAd('third');
    expect(continuation.mock.calls).toEqual([['first'], ['third']]);
  });

  it('while an ad is on screen, a second request neither shows the newer ad that loaded meanwhile nor navigates', () => {
    const { gate, continuation } = startedGate();
    const first = fakeAds.completeLoad();
    gate._showInterstitialAd('first');
    // The opened event starts the reload. It is accepted because the gate emptied its held slot
    // before calling the SDK.
    fakeAds.showShown();
    const newer = fakeAds.completeLoad();

    gate._showInterstitialAd('second');
    expect(fakeAds.shownAd()).toBe(first);
    expect(fakeAds.entryOf(newer).showCalls).toBe(0);
    expect(log.lines().at(-1)).toBe('Warning: attempt to show interstitial while another is on screen.');
    expect(continuation).not.toHaveBeenCalled();

    fakeAds.dismissShown();
    expect(continuation.mock.calls).toEqual([['first']]);
    // The newer ad stayed held through the close, so it serves this request without another load.
    gate._showInterstitialAd('third');
    expect(fakeAds.shownAd()).toBe(newer);
  });

  it('moves on once for an ad that the SDK reports both closed and failed to show', () => {
    const { gate, continuation } = startedGate();
    const ad = fakeAds.completeLoad();
    gate._showInterstitialAd('submitted');
    // Kept so that the failure can be sent by hand after the close, through the handlers of the
    // same show.
    const { showEvents } = fakeAds.entryOf(ad);
    fakeAds.dismissShown();
    // Counted after the close, so the reload that the close started is already included and any
    // increase would come from the late failure.
    const loadsAfterClose = fakeAds.loads.length;

    // The late failure still writes its line, but the show is already settled, so it neither
    // reloads nor runs the continuation again.
    act(() => showEvents?.failed(fakeShowError()));
    expect(continuation.mock.calls).toEqual([['submitted']]);
    expect(fakeAds.loads).toHaveLength(loadsAfterClose);
  });

  it('starts a load when the ad is on screen', () => {
    const { gate } = startedGate();
    fakeAds.completeLoad();
    gate._showInterstitialAd('x');

    fakeAds.showShown();
    expect(fakeAds.pendingLoads()).toHaveLength(1);
  });

  // Each row gives a way to end the show, the line it writes and the loads it adds. That is one
  // load here, because the ad never reports being opened and only the end of the show asks for a
  // reload.
  it.each([
    ['closed', () => fakeAds.dismissShown(), (ad: string) => `${ad} onAdDismissedFullScreenContent.`, 1],
    [
      'failed to show',
      () => fakeAds.failShownShow(fakeShowError()),
      (ad: string) =>
        `${ad} onAdFailedToShowFullScreenContent: AdError(code: 1, domain: fake.ads, message: Show refused.)`,
      1,
    ],
  ])(
    'after the ad has %s: line, release, one load in all, then the continuation with the text given at the show',
    (_, finish, line, newLoads) => {
      const { gate, continuation } = startedGate();
      const ad = fakeAds.completeLoad();
      gate._showInterstitialAd('submitted');
      const loadsBefore = fakeAds.loads.length;
      // Records the load count from inside the continuation. A count taken afterwards could not
      // tell whether the reload came before the navigation or after it.
      const loadsAtContinuation: number[] = [];
      continuation.mockImplementation(() => {
        loadsAtContinuation.push(fakeAds.loads.length);
      });

      finish();

      expect(log.lines().at(-1)).toBe(line(`InterstitialAd#${ad.id}`));
      expect(fakeAds.entryOf(ad).released).toBe(true);
      expect(continuation.mock.calls).toEqual([['submitted']]);
      // The reloads were requested before the continuation ran.
      expect(loadsAtContinuation).toEqual([loadsBefore + newLoads]);
      expect(fakeAds.loads).toHaveLength(loadsBefore + newLoads);
    },
  );

  // The reloads on "showed" and on "dismissed" make one load: a gate has one load under way or one ad held.
  it.each([
    ['is still under way at the close', () => {}, 1],
    ['has landed before the close', () => fakeAds.completeLoad(), 0],
  ])(
    'over a full cycle whose load %s, no loaded ad is thrown away unseen',
    (_, meanwhile, pendingAtClose) => {
      // In the first row the load begun at opening is still pending at the close, so the close's
      // own request is refused and 1 stays pending. In the second that load has become the held
      // ad, so the request is refused again and 0 are pending. Either way two ads exist in the end
      // and both are shown.
      const { gate } = startedGate();
      fakeAds.completeLoad();
      gate._showInterstitialAd('x');
      fakeAds.showShown();
      meanwhile();
      fakeAds.dismissShown();
      expect(fakeAds.pendingLoads()).toHaveLength(pendingAtClose);

      fakeAds.completeAllLoads();
      gate._showInterstitialAd('y');
      expect(fakeAds.interstitials).toHaveLength(2);
      expect(fakeAds.interstitials.filter((i) => i.showCalls === 0)).toEqual([]);
    },
  );
});

describe('InterstitialGate with every load failing', () => {
  // The retries wait on setTimeout, so the clock must be under the tests' control.
  fakeTimersInEachTest();

  // Fails every load as soon as it is requested, second by second, and gives the seconds at which loads came.
  function failEverythingFor(seconds: number): number[] {
    // Each pass fails what is pending and then moves the clock one second, so a retry firing
    // during that second is counted in the next pass. The loop includes both ends, so
    // failEverythingFor(7) makes eight passes and leaves the clock at 8 s.
    const requestedAt: number[] = [];
    for (let second = 0; second <= seconds; second++) {
      const failed = fakeAds.failAllPendingLoads();
      for (let i = 0; i < failed; i++) requestedAt.push(second);
      jest.advanceTimersByTime(1_000);
    }
    return requestedAt;
  }

  it('retries after 1 s, doubling up to 60 s between tries, and writes nothing', () => {
    startedGate();

    // The waits are 1, 2, 4, 8, 16 and 32 s, which gives the tries up to 63. The next would be 64
    // s but is cut to 60, hence 123, and then every 60 s. The try after 543 would come at 603,
    // outside the run.
    expect(failEverythingFor(600)).toEqual([0, 1, 3, 7, 15, 31, 63, 123, 183, 243, 303, 363, 423, 483, 543]);
    expect(log.lines()).toEqual([]);
  });

  it('starts again from 1 s after a load has succeeded', () => {
    const { gate } = startedGate();
    failEverythingFor(7);

    // The retry 8 s after the failure at 7 s succeeds.
    jest.advanceTimersByTime(7_000);
    fakeAds.completeLoad();
    gate._showInterstitialAd('x');
    fakeAds.showShown();
    fakeAds.failLoad();
    // The failed reload now waits as a retry, so no load is pending.
    expect(fakeAds.pendingLoads()).toHaveLength(0);

    // Four loads failed before the success, so without the reset this fifth failure would wait 16
    // s. Stepping 999 ms and then 1 ms pins the wait to exactly one second.
    jest.advanceTimersByTime(999);
    expect(fakeAds.pendingLoads()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(fakeAds.pendingLoads()).toHaveLength(1);
  });

  it('keeps one retry chain over a full cycle, also when the close comes while a retry waits', () => {
    const { gate } = startedGate();
    fakeAds.completeLoad();
    gate._showInterstitialAd('x');
    fakeAds.showShown();
    fakeAds.failAllPendingLoads();
    // The close asks for a load too, but the waiting retry refuses it. Otherwise two chains would
    // run side by side.
    fakeAds.dismissShown();
    expect(fakeAds.pendingLoads()).toHaveLength(0);

    jest.advanceTimersByTime(1_000);
    expect(fakeAds.pendingLoads()).toHaveLength(1);
  });

  it('a failed load while an ad is held schedules no retry that replaces the held ad', () => {
    const { gate } = startedGate();
    fakeAds.completeLoad();
    gate._showInterstitialAd('x');
    fakeAds.dismissShown();
    const held = fakeAds.completeLoad();
    fakeAds.failAllPendingLoads();

    // Two minutes is twice the longest retry delay, and completing every load each second would
    // let a stray retry bring in another ad.
    for (let second = 0; second < 120; second++) {
      jest.advanceTimersByTime(1_000);
      fakeAds.completeAllLoads();
    }
    expect(fakeAds.entryOf(held).released).toBe(false);
    gate._showInterstitialAd('y');
    expect(fakeAds.shownAd()).toBe(held);
  });

  it('stops retrying once stopped', () => {
    const { gate } = startedGate();
    // Loads fail at 0, 1, 3, 7 and 15 s, so a retry is waiting for 31 s when the gate is stopped.
    // Stopping has to clear that timer.
    failEverythingFor(20);

    gate.stop();
    expect(failEverythingFor(600)).toEqual([]);
  });
});

describe('InterstitialGate after stop', () => {
  it('releases the held ad and starts no further loads', () => {
    const { gate } = startedGate();
    fakeAds.completeLoad();

    gate.stop();
    expect(fakeAds.liveInterstitials()).toBe(0);
    gate._createInterstitialAd();
    expect(fakeAds.pendingLoads()).toHaveLength(0);
  });

  it('releases at once an ad whose load completes later, without a line', () => {
    const { gate } = startedGate();
    // Stopping does not cancel a load under way. Its ad still arrives later, and the gate must
    // release it then.
    gate.stop();

    fakeAds.completeLoad();
    expect(fakeAds.liveInterstitials()).toBe(0);
    expect(log.lines()).toEqual([]);
  });

  // An ad on screen is no longer held, so stop() leaves it alone. The end of its show releases it,
  // while the stopped state blocks both the reload and the continuation.
  it.each([
    ['closed', () => fakeAds.dismissShown()],
    ['failed to show', () => fakeAds.failShownShow()],
  ])(
    'still releases an ad that was on screen and then %s, but neither reloads nor navigates',
    (_, finish) => {
      const { gate, continuation } = startedGate();
      const ad = fakeAds.completeLoad();
      gate._showInterstitialAd('x');

      gate.stop();
      finish();
      expect(fakeAds.entryOf(ad).released).toBe(true);
      expect(fakeAds.pendingLoads()).toHaveLength(0);
      expect(continuation).not.toHaveBeenCalled();
    },
  );
});

describe('useInterstitialGate', () => {
  // Passes the text as it stands at the press, the way a real screen would hand its input to the
  // gate.
  function Search({ onSubmit }: { onSubmit: (text: string) => void }) {
    const gate = useInterstitialGate(onSubmit);
    const [text, setText] = useState('');
    return (
      <>
        <TextInput placeholder="barcode" value={text} onChangeText={setText} />
        <Pressable onPress={() => gate._showInterstitialAd(text)}>
          <Text>search</Text>
        </Pressable>
      </>
    );
  }

  it('requests the first load once the screen has painted, and only that one across rebuilds', () => {
    // Without the hold the load is requested without an explicit paint, as the tests below rely
    // on.
    fakePaints.hold();
    const { rerender } = render(<Search onSubmit={() => {}} />);
    expect(fakeAds.loads).toHaveLength(0);
    act(() => fakePaints.paint());
    // A new callback changes neither the gate nor the effect that depends on it, so no second load
    // is requested.
    rerender(<Search onSubmit={() => {}} />);

    expect(fakeAds.loads).toHaveLength(1);
  });

  it('asks for nothing when the screen goes before it has painted', () => {
    fakePaints.hold();
    const { unmount } = render(<Search onSubmit={() => {}} />);
    // Unmounting cancels the wait for the paint and stops the gate.
    unmount();
    act(() => fakePaints.paint());
    expect(fakeAds.loads).toHaveLength(0);
  });

  it('runs the continuation of the latest render after the ad', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(<Search onSubmit={first} />);
    // The hook passes the newest callback to the gate after every render, so the gate built with
    // the first one ends up calling this one.
    rerender(<Search onSubmit={latest} />);
    fakeAds.completeLoad();

    const user = aUser();
    await user.type(screen.getByPlaceholderText('barcode'), '6281000000007');
    await user.press(screen.getByText('search'));
    // Editing after the press must not change what is submitted, since the arguments were captured
    // when the show was requested.
    await user.clear(screen.getByPlaceholderText('barcode'));
    await user.type(screen.getByPlaceholderText('barcode'), 'edited');
    fakeAds.dismissShown();

    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([['6281000000007']]);
  });

  it('stops the gate when the screen unmounts: the load still under way is released when it lands', () => {
    const { unmount } = render(<Search onSubmit={() => {}} />);
    unmount();

    fakeAds.completeLoad();
    expect(fakeAds.liveInterstitials()).toBe(0);
    expect(log.lines()).toEqual([]);
  });
});
