/*
 * Exercises the test network's consent source with `?consent=eea` in the address and a Map
 * standing behind localStorage. The first test reads stored values straight through `stored`; the
 * second runs `gather` until the form opens, presses a button in it and follows the answer to both
 * the promise and the storage.
 */
import { render, screen } from '@testing-library/react-native';

import { strings } from '@/strings';
import { advanceTimers, fakeTimersInEachTest } from '@/testing/fake_timers';
import { aUser } from '@/testing/user';

import { TestConsentForm, testConsentSource } from './consent_stand_in';

/**
 * Must equal the key the source reads, or the accepted and refused rows would find nothing stored.
 */
const KEY = 'orlenza.test-consent';
const stored = new Map<string, string>();

// The web stand-in reads the page address (once, lazily) and localStorage.
beforeAll(() => {
  Object.assign(globalThis, {
    location: { search: '?consent=eea' },
    localStorage: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
    },
  });
});
afterAll(() => {
  const global = globalThis as { location?: unknown; localStorage?: unknown };
  delete global.location;
  delete global.localStorage;
});
beforeEach(() => stored.clear());

describe('the web test consent source', () => {
  fakeTimersInEachTest();

  it.each([
    ['accepted', true],
    ['refused', true],
    [null, false],
    ['', false],
    ['yes', false],
    ['true', false],
    [' accepted', false],
    ['<img src=x onerror=alert(1)>', false],
  ])('counts the stored value %j as an answer: %s', async (value, counts) => {
    // The null row leaves the key absent, which is a different case from storing an empty string.
    if (value !== null) stored.set(KEY, value);
    await expect(testConsentSource.stored()).resolves.toEqual({
      canRequestAds: counts,
      privacyOptionsRequired: counts,
    });
  });

  it('asks again over a value it did not write, and stores the new answer', async () => {
    stored.set(KEY, 'garbage');
    render(<TestConsentForm />);
    let state: unknown;
    // Not awaited here: the promise settles only after the button press below, so waiting would
    // never end.
    void testConsentSource.gather().then((answer) => (state = answer));
    await advanceTimers(300);
    expect(screen.getByTestId('test-consent-form')).toBeOnTheScreen();
    await aUser().press(screen.getByText(strings.consent.decline));
    await advanceTimers(0);
    expect(state).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    expect(stored.get(KEY)).toBe('refused');
  });
});
