import appJson from '../../app.json';

// In app.json beside the AdMob app ids they belong with; the repository keeps Google's public test units there.
export const { banner: bannerAdUnitId, interstitial: interstitialAdUnitId } = appJson.expo.extra.adUnits;
