/*
 * Checks the mode read from a faked page address: an exact match of a known mode counts, the rest
 * falls back.
 */
import { urlMode } from './url_mode';

const modes = ['ok', 'fail-load', 'slow'] as const;

function atAddress(search: string) {
  Object.defineProperty(globalThis, 'location', { value: { search }, configurable: true, writable: true });
}

afterEach(() => {
  // Without this the test that has no page address would still see the last one defined.
  delete (globalThis as { location?: unknown }).location;
});

describe('urlMode', () => {
  it.each([
    ['?ads=slow', 'slow'],
    ['?x=1&ads=fail-load', 'fail-load'],
    ['?ads=ok', 'ok'],
    ['?ads=SLOW', 'ok'],
    ['?ads=slow2', 'ok'],
    ['?ads=', 'ok'],
    ['', 'ok'],
  ])('reads %j as %j', (search, mode) => {
    atAddress(search);
    expect(urlMode('ads', modes, 'ok')()).toBe(mode);
  });

  it('falls back without a page address', () => {
    expect(urlMode('ads', modes, 'ok')()).toBe('ok');
  });

  it('keeps the mode of its first read when the address changes later', () => {
    atAddress('?ads=slow');
    const mode = urlMode('ads', modes, 'ok');
    // This call does the one read and fixes the mode; `urlMode` itself reads nothing yet.
    expect(mode()).toBe('slow');
    atAddress('?ads=fail-load');
    expect(mode()).toBe('slow');
  });
});
