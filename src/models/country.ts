/**
 * Keeps a range's two bounds with their code and name.
 */
export class Country {
  constructor(
    readonly rangeStart: number,
    readonly rangeEnd: number,
    readonly code: string,
    readonly name: string,
  ) {}
}
