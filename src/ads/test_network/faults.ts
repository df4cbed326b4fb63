import { urlMode } from '@/lib/url_mode';

import { AdError, LoadAdError } from '../ad_objects';

// The test ad network answers with the faults that the page address asks for (?ads=ok | fail-load | fail-show |
// slow).
type FaultMode = 'ok' | 'fail-load' | 'fail-show' | 'slow';

export const faultMode = urlMode<FaultMode>('ads', ['ok', 'fail-load', 'fail-show', 'slow'], 'ok');

const domain = 'orlenza.test-ad-network';
const responseInfo = 'ResponseInfo(responseId: null, mediationAdapterClassName: null, adapterResponses: [])';

export function loadDelayMs(usual: number): number {
  return faultMode() === 'slow' ? 5_000 : usual;
}

export function noFill(): LoadAdError {
  return new LoadAdError(3, domain, 'No fill.', responseInfo);
}

export function showError(code: number, message: string): AdError {
  return new AdError(code, domain, message);
}
