/*
 * Checks the AI table against formats written out by hand, so an expectation never comes from the
 * table under test. `lengthOf` turns a format into the shape `valueLength` answers with, and each
 * row is compared with that. A second list holds codes that must stay unknown.
 */
import { AI_LENGTHS, valueLength } from './ai_table';

// Written from the AI table of the GS1 General Specifications: one or two AIs of every family, their value as
// GS1 writes it (N6 fixed, X..20 up to 20, N3+N..12 up to 15).
const FROM_THE_STANDARD: readonly [ai: string, format: string][] = [
  ['00', 'N18'],
  ['01', 'N14'],
  ['02', 'N14'],
  ['03', 'N14'],
  ['10', 'X..20'],
  ['11', 'N6'],
  ['13', 'N6'],
  ['15', 'N6'],
  ['17', 'N6'],
  ['20', 'N2'],
  ['21', 'X..20'],
  ['22', 'X..20'],
  ['235', 'X..28'],
  ['240', 'X..30'],
  ['242', 'N..6'],
  ['243', 'X..20'],
  ['250', 'X..30'],
  ['253', 'N13+X..17'],
  ['254', 'X..20'],
  ['255', 'N13+N..12'],
  ['30', 'N..8'],
  ['3103', 'N6'],
  ['3169', 'N6'],
  ['3202', 'N6'],
  ['3300', 'N6'],
  ['3379', 'N6'],
  ['3401', 'N6'],
  ['3570', 'N6'],
  ['3600', 'N6'],
  ['37', 'N..8'],
  ['3902', 'N..15'],
  ['3912', 'N3+N..15'],
  ['3932', 'N3+N..15'],
  ['3940', 'N4'],
  ['3955', 'N6'],
  ['400', 'X..30'],
  ['402', 'N17'],
  ['403', 'X..30'],
  ['410', 'N13'],
  ['417', 'N13'],
  ['420', 'X..20'],
  ['421', 'N3+X..9'],
  ['422', 'N3'],
  ['423', 'N3+N..12'],
  ['424', 'N3'],
  ['425', 'N3+N..12'],
  ['426', 'N3'],
  ['427', 'X..3'],
  ['4300', 'X..35'],
  ['4307', 'X2'],
  ['4309', 'N20'],
  ['4321', 'N1'],
  ['4324', 'N10'],
  ['4326', 'N6'],
  ['7001', 'N13'],
  ['7003', 'N10'],
  ['7006', 'N6'],
  ['7007', 'N6..12'],
  ['7040', 'N1+X3'],
  ['710', 'X..20'],
  ['716', 'X..20'],
  ['7230', 'X2+X..28'],
  ['7241', 'N2'],
  ['7250', 'N8'],
  ['7258', 'N1+X1+N1'],
  ['8001', 'N14'],
  ['8003', 'N14+X..16'],
  ['8005', 'N6'],
  ['8006', 'N14+N2+N2'],
  ['8017', 'N18'],
  ['8020', 'X..25'],
  ['8026', 'N14+N2+N2'],
  ['8111', 'N4'],
  ['8112', 'X..70'],
  ['8200', 'X..70'],
  ['90', 'X..30'],
  ['91', 'X..90'],
  ['99', 'X..90'],
];

// "N13+X..17" is at most 30 characters and has no fixed length; "N1+X1+N1" is exactly 3.
function lengthOf(format: string) {
  // The pattern is anchored at the end, so a range counts by its upper bound: "N6..12" adds 12,
  // and its minimum of 6 goes unchecked.
  const total = format
    .split('+')
    .map((part) => Number(/(\d+)$/.exec(part)?.[1]))
    .reduce((sum, length) => sum + length, 0);
  // One open-ended part makes the whole value variable: "N3+X..9" gives { max: 12 }, not a fixed 3
  // plus a rest.
  return format.includes('..') ? { max: total } : { fixed: total };
}

describe('the AI table', () => {
  it.each(FROM_THE_STANDARD)('AI %s: %s', (ai, format) => {
    // The first two digits alone must tell how long the AI is: "3103" is looked up as "31" and
    // must give 4.
    expect(AI_LENGTHS[ai.slice(0, 2)]).toBe(ai.length);
    expect(valueLength(ai)).toEqual(lengthOf(format));
  });

  // Several are near misses of known AIs: "23" is only the start of "235", and "4327" follows
  // "4326". A known two-digit start is therefore not enough for `valueLength` to answer.
  it.each([
    '05',
    '14',
    '18',
    '19',
    '23',
    '236',
    '244',
    '252',
    '38',
    '3170',
    '3380',
    '3944',
    '404',
    '418',
    '428',
    '4327',
    '7012',
    '717',
    '7260',
    '8015',
    '8113',
    '8201',
  ])('knows no AI %s', (ai) => {
    expect(valueLength(ai)).toBeUndefined();
  });
});
