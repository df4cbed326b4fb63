export type AdSize = { readonly width: number; readonly height: number };

/** The standard banner: 320 by 50 logical pixels. */
export const standardBannerSize: AdSize = { width: 320, height: 50 };

/** An error of a show, in the text form the diagnostic lines use. */
export class AdError {
  constructor(
    readonly code: number | string,
    readonly domain: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

/** An error of a load; it also carries what the ad server answered. */
export class LoadAdError extends AdError {
  constructor(
    code: number | string,
    domain: string,
    message: string,
    readonly responseInfo: string,
  ) {
    super(code, domain, message);
  }

  override toString(): string {
    return `LoadAdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message}, responseInfo: ${this.responseInfo})`;
  }
}

let serial = 0;

/** The app's handle of one banner; the adapter that made it keeps the SDK's object behind it. */
export class BannerAd {
  readonly typeName = 'BannerAd';
  readonly id = ++serial;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
  ) {}

  toString(): string {
    return `${this.typeName}#${this.id}`;
  }
}

/** The app's handle of one loaded interstitial. */
export class InterstitialAd {
  readonly typeName = 'InterstitialAd';
  readonly id = ++serial;

  constructor(readonly adUnitId: string) {}

  toString(): string {
    return `${this.typeName}#${this.id}`;
  }
}
