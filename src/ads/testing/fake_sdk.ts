/** A scriptable stand-in for our ads SDK interface, installed for every Jest test. */
export function fakeSdkModule() {
  return { initializeAds: jest.fn(), AdOverlayHost: () => null };
}
