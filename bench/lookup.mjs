// resolveOrigin calls per second over a mix of real, odd and missing barcodes and GS1 codes (a sanity figure), with
// the diagnostic line silenced so the console's cost does not hide the lookup's; then the time of one call on
// pastes far longer than the search field takes, which must grow with the length and no faster.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';

import { printTable } from './lib.mjs';

register('./ts_hooks.mjs', import.meta.url);
const { resolveOrigin } = await import('@/lookup/origin');

const inputs = {
  'EAN-13, early row (628 SA)': ['6281000000007'],
  'EAN-13, late row (977)': ['9771234567003'],
  'UPC-A, 12 digits': ['036000291452'],
  'no number ("abc", "-1", "")': ['abc123', '-1', ''],
  'Arabic-Indic digits': ['٦٢٨١٠٠٠٠٠٠٠٠٧'],
  '10,000-character paste': ['6'.repeat(10_000)],
  'GS1 Digital Link address': ['https://id.gs1.org/01/09506000134352/10/AB1?422=156'],
  'bracketed element string with 422': ['(01)04901234567894(17)271231(10)AB12(422)156'],
};

const longPastes = {
  '100 KB of digit groups': '628 100 '.repeat(12_500),
  '1 MB of digit groups': '628 100 '.repeat(125_000),
  '7 MB of digit groups': '628 100 '.repeat(875_000),
  '7 MB address before the key': `https://x.test/${'a/'.repeat(3_500_000)}01/09506000134352`,
  '7 MB of bracketed AIs': '(10)A'.repeat(1_400_000),
  '7 MB of invisible marks before the code': '\u2060'.repeat(7_000_000) + '6281000000007',
  '100 KB of lines after the code': `6281000000007${'\n628'.repeat(25_000)}`,
};

const realLog = console.log;
function callsPerSecond(texts) {
  console.log = () => {};
  try {
    for (let i = 0; i < 20_000; i++) resolveOrigin(texts[i % texts.length]);
    let calls = 0;
    const start = performance.now();
    while (performance.now() - start < 1000) {
      for (let i = 0; i < 1000; i++) resolveOrigin(texts[i % texts.length]);
      calls += 1000;
    }
    return calls / ((performance.now() - start) / 1000);
  } finally {
    console.log = realLog;
  }
}

const rows = Object.entries(inputs).map(([label, texts]) => [
  label,
  Math.round(callsPerSecond(texts)).toLocaleString('en-US'),
]);
printTable([['resolveOrigin input', 'calls per second'], ...rows]);

function msPerCall(text) {
  console.log = () => {};
  try {
    const times = [];
    for (let run = 0; run < 5; run++) {
      const start = performance.now();
      resolveOrigin(text);
      times.push(performance.now() - start);
    }
    return times.sort((a, b) => a - b)[2];
  } finally {
    console.log = realLog;
  }
}

console.log();
printTable([
  ['resolveOrigin on a long paste', 'ms per call (median of 5)'],
  ...Object.entries(longPastes).map(([label, text]) => [label, msPerCall(text).toFixed(1)]),
]);
