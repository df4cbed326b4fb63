// resolveOrigin calls per second over a mix of real, odd and missing barcodes (a sanity figure), with the
// diagnostic line silenced so the console's cost does not hide the lookup's.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';

import { printTable } from './lib.mjs';

register('./ts_hooks.mjs', import.meta.url);
const { resolveOrigin } = await import('@/helpers/origin');

const inputs = {
  'EAN-13, early row (628 SA)': ['6281000000007'],
  'EAN-13, late row (977)': ['9771234567003'],
  'UPC-A, 12 digits': ['036000291452'],
  'no number ("abc", "-1", "")': ['abc123', '-1', ''],
  'Arabic-Indic digits': ['٦٢٨١٠٠٠٠٠٠٠٠٧'],
  '10,000-character paste': ['6'.repeat(10_000)],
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
