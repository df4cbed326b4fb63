/*
 * Checks the mapping between a result's text and its path in both directions. Reading accepts a
 * missing leading slash, drops query and hash, keeps a broken escape as it stands and cuts long
 * text: 10,240 sixes become 256.
 */
import { resultPath, resultTextFromPath } from './result_link';

describe('result addresses', () => {
  it.each([
    ['/result/6281000000007', '6281000000007'],
    ['result/6281000000007', '6281000000007'],
    ['/result/6281000000007?consent=eea#x', '6281000000007'],
    ['/result/%D9%A6%D9%A2%D9%A8', '٦٢٨'],
    ['/result/(01)04006381333931(422)276', '(01)04006381333931(422)276'],
    ['/result/%3Cscript%3Ealert(1)%3C%2Fscript%3E', '<script>alert(1)</script>'],
    ['/result/%E0%A4%A', '%E0%A4%A'],
    [`/result/${'6'.repeat(10_240)}`, '6'.repeat(256)],
    ['/result/', undefined],
    ['/', undefined],
    ['/home', undefined],
    ['/results/628', undefined],
    ['/x/result/628', undefined],
  ])('%j names %j', (path, text) => {
    expect(resultTextFromPath(path)).toBe(text);
  });

  // A raw "?" would start a query, which reading drops, so it is written as %3F and the text
  // survives the round trip.
  it.each([
    ['6281000000007', '/result/6281000000007'],
    ['628 100', '/result/628%20100'],
    ['a/b?c#d', '/result/a%2Fb%3Fc%23d'],
    ['(01)04006381333931(422)276', '/result/(01)04006381333931(422)276'],
  ])('the path of %j is %j, and it names the same text', (text, path) => {
    expect(resultPath(text)).toBe(path);
    expect(resultTextFromPath(path)).toBe(text);
  });
});
