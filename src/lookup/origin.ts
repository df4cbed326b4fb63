import type { Country } from '@/models/country';

import { entryFor, readCode, type CodeReading } from './reading';

/** A result's reading of its route argument. */
export type Origin = CodeReading;

/**
 * Reads a route argument (a typed text, a scan's answer, a linked or remembered one) and writes its prefix number
 * as the "myNum = N" line.
 */
export function resolveOrigin(argument: string | undefined): Origin {
  const origin = readCode(argument ?? '', 'address');
  console.log(`myNum = ${origin.myNum}`);
  return origin;
}

let choosable: readonly Country[] | undefined;

/**
 * Every entry lookup can answer, table rows and assigned prefixes alike: the table rows missing here are
 * shadowed by earlier rows or assigned prefixes over their whole range.
 */
export function choosableCountries(): readonly Country[] {
  if (!choosable) {
    const found = new Set<Country>([entryFor(undefined)]);
    // Three characters read as a number span -99 to 999.
    for (let prefix = -99; prefix <= 999; prefix++) found.add(entryFor(prefix));
    choosable = Object.freeze([...found]);
  }
  return choosable;
}

export function flagImagePath(country: Pick<Country, 'code'>): string {
  return `assets/flags/${country.code.toLowerCase()}.png`;
}
