// Stands in for @iabtcf/core in the phone bundle (metro.config.js). The ads SDK imports it only for
// AdsConsent.getTCModel and getUserChoices, which the app never calls (a lint rule keeps it so): its TCF string
// decoder was 67 KB of bytecode on Android.
function leftOut(): never {
  throw new Error(
    '@iabtcf/core is left out of the app: AdsConsent.getTCModel and getUserChoices do not work',
  );
}

export class TCModel {
  constructor() {
    leftOut();
  }
}

export const TCString = { decode: leftOut, encode: leftOut };
