/*
 * Drives an interstitial and the consent flow by hand and checks the state each step leaves
 * behind. In the first test one ad goes from pending to loaded, shown and destroyed, with `emit`
 * playing the native side. In the second, a promise is taken first, then answered through
 * `googleAds.consent`, then awaited. State carries over from step to step, so their order matters.
 */
import {
  AdEventType,
  AdsConsent,
  AdsConsentStatus,
  googleAds,
  InterstitialAd,
} from './fake_google_mobile_ads';

// The fake's own behaviour, once, against what the package documents; the adapter's tests rely on it.

describe('fake of react-native-google-mobile-ads', () => {
  it('an interstitial loads once at a time, shows only when loaded, once, and is dead after destroy()', async () => {
    const ad = InterstitialAd.createForAdRequest('unit');
    await expect(ad.show()).rejects.toThrow('has not loaded');
    ad.load();
    ad.load();
    expect(ad.nativeLoads).toBe(1);
    ad.emit(AdEventType.LOADED);
    ad.load();
    expect(ad.nativeLoads).toBe(1);

    await expect(ad.show({ immersiveModeEnabled: true })).resolves.toBeUndefined();
    // No CLOSED event has come yet, so `loaded` is still true and the refusal comes from
    // `showRequested`.
    await expect(ad.show()).rejects.toThrow('already been requested');
    expect(ad.showCalls).toEqual([{ immersiveModeEnabled: true }]);

    const heard = jest.fn();
    const unsubscribe = ad.addAdEventListener(AdEventType.CLOSED, heard);
    unsubscribe();
    ad.addAdEventListener(AdEventType.CLOSED, heard);
    ad.emit(AdEventType.CLOSED);
    expect(heard).toHaveBeenCalledTimes(1);

    ad.destroy();
    ad.emit(AdEventType.CLOSED);
    expect(heard).toHaveBeenCalledTimes(1);
    // A destroyed ad throws at the call instead of rejecting, hence the wrapping function.
    expect(() => ad.show()).toThrow('has been destroyed');
    expect(() => ad.addAdEventListener(AdEventType.LOADED, heard)).toThrow('has been destroyed');
  });

  it('gathers consent as update then form; a failed update keeps the stored state; privacy options only when required', async () => {
    const { consent } = googleAds;
    consent.region = 'EEA';
    const gathered = AdsConsent.gatherConsent();
    await consent.answerUpdate();
    expect(consent.formsShown).toEqual(['consent']);
    expect((await AdsConsent.getConsentInfo()).canRequestAds).toBe(false);
    await consent.choose();
    await expect(gathered).resolves.toMatchObject({ status: AdsConsentStatus.OBTAINED, canRequestAds: true });

    // The expectation is attached before the failure, so the rejection already has a handler when
    // it happens.
    const failed = expect(AdsConsent.requestInfoUpdate()).rejects.toThrow('network');
    await consent.failUpdate();
    await failed;
    expect(await AdsConsent.getConsentInfo()).toMatchObject({
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    // Nobody answers this form, so awaiting its promise would hang the test.
    void AdsConsent.showPrivacyOptionsForm();
    expect(consent.formsShown).toEqual(['consent', 'privacy options']);

    // reset() restores only `info`; the region has to be set separately.
    consent.api.reset();
    consent.region = 'OTHER';
    const elsewhere = AdsConsent.gatherConsent();
    await consent.answerUpdate();
    await expect(elsewhere).resolves.toMatchObject({
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    });
    await expect(AdsConsent.showPrivacyOptionsForm()).rejects.toThrow('not required');
  });
});
