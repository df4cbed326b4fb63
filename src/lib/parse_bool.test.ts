/*
 * Checks that the exact lowercase words give a flag, while other case, spaces, digits or nothing
 * give undefined.
 */
import { parseBool } from './parse_bool';

describe('parseBool', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', undefined],
    [' true', undefined],
    ['1', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %j as %j', (text, flag) => {
    expect(parseBool(text)).toBe(flag);
  });
});
