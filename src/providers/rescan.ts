import { replaceAllRoutes } from '@/navigation/contract';
import type { ResultSource } from '@/navigation/routes';

import { requestScan } from './scan_request';
import { requestSearch } from './search_request';

/**
 * Leaves a result for a new home screen, ready for the next product the way this one came: the scanner open after
 * a camera scan, the search field focused after a typed search, home as it is otherwise.
 */
export function rescanFrom(from: ResultSource | undefined): void {
  if (from === 'scan') requestScan();
  else if (from === 'search') requestSearch();
  replaceAllRoutes('/home');
}
