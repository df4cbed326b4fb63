import { act, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type {
  AdsConsentInfoOptions,
  AdShowOptions,
  BannerAdProps,
  RequestOptions,
} from 'react-native-google-mobile-ads';

// A stand-in for the react-native-google-mobile-ads module, written from its type declarations and documentation:
// what the package's JavaScript does is modelled, what Google's servers would answer is driven by the test through
// `googleAds`. Install it with jest.mock('react-native-google-mobile-ads', () => require(<this file>)).

// Of the package's enums, only the members that the adapter uses, with the package's values.
export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  CLOSED = 'closed',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
}

export enum AdsConsentDebugGeography {
  EEA = 1,
}

export enum AdsConsentStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
  OBTAINED = 'OBTAINED',
}

export enum AdsConsentPrivacyOptionsRequirementStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
}

/** An error as the package's events and rejections carry it: code "googleMobileAds/<code>", message "[that] text". */
export function nativeError(code: string, message: string, extra: Record<string, unknown> = {}): Error {
  const full = `googleMobileAds/${code}`;
  return Object.assign(new Error(`[${full}] ${message}`), { code: full, ...extra });
}

type Listener = (payload?: unknown) => void;

/** The package's interstitial: one object, loaded once, shown once; its events come from `emit`. */
export class InterstitialAd {
  /** Listeners whose unsubscribe has not been called (destroy() silences them, but does not count as that). */
  readonly subscribed = new Set<{ type: AdEventType; listener: Listener }>();
  loaded = false;
  loadCalled = false;
  showRequested = false;
  destroyed = false;
  /** How often the native load was really started (a load() while one is pending or loaded starts none). */
  nativeLoads = 0;
  readonly showCalls: (AdShowOptions | undefined)[] = [];
  /** What the native show answers; a test may make it reject or throw. */
  nativeShow: () => Promise<void> = () => Promise.resolve();

  private constructor(
    readonly adUnitId: string,
    readonly requestOptions: RequestOptions,
  ) {}

  static createForAdRequest(adUnitId: string, requestOptions: RequestOptions = {}): InterstitialAd {
    if (typeof adUnitId !== 'string')
      throw new Error("InterstitialAd.createForAdRequest(*) 'adUnitId' expected an string value.");
    const ad = new InterstitialAd(adUnitId, requestOptions);
    googleAds.interstitials.push(ad);
    return ad;
  }

  /** Returns the unsubscribe; throws on a destroyed ad, as the package does. */
  addAdEventListener(type: AdEventType, listener: Listener): () => void {
    if (this.destroyed) throw new Error('InterstitialAd.addAdEventListener(*) ad has been destroyed.');
    const entry = { type, listener };
    this.subscribed.add(entry);
    return () => this.subscribed.delete(entry);
  }

  load(): void {
    if (this.destroyed || this.loaded || this.loadCalled) return;
    this.loadCalled = true;
    this.showRequested = false;
    this.nativeLoads++;
  }

  /** Throws on a destroyed ad; rejects when nothing is loaded or a show was already requested. */
  show(options?: AdShowOptions): Promise<void> {
    if (this.destroyed)
      throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    if (!this.loaded) {
      return Promise.reject(
        new Error(
          'InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
        ),
      );
    }
    if (this.showRequested) {
      return Promise.reject(
        new Error('InterstitialAd.show() Show has already been requested for this InterstitialAd.'),
      );
    }
    this.showRequested = true;
    this.showCalls.push(options);
    return this.nativeShow();
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The native side reports an event; a destroyed ad hears nothing any more. */
  emit(type: AdEventType, payload?: unknown): void {
    if (this.destroyed) return;
    if (type === AdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.loaded = false;
      this.loadCalled = false;
      this.showRequested = false;
    }
    const heard = [...this.subscribed].filter((entry) => entry.type === type);
    act(() => heard.forEach(({ listener }) => listener(payload)));
  }
}

/** The package's banner view; while it is mounted, `googleAds.banners` holds the props it was last drawn with. */
export function BannerAd(props: BannerAdProps) {
  const mounted = useRef({ props });
  useEffect(() => {
    mounted.current.props = props;
  });
  useEffect(() => {
    const entry = mounted.current;
    googleAds.banners.add(entry);
    return () => {
      googleAds.banners.delete(entry);
    };
  }, []);
  return <View testID="google-banner-ad" />;
}

type AdsConsentInfo = {
  status: AdsConsentStatus;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus;
};

const Status = AdsConsentStatus;
const Options = AdsConsentPrivacyOptionsRequirementStatus;
const consentInfo = (
  status: AdsConsentStatus,
  canRequestAds: boolean,
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus,
): AdsConsentInfo => ({ status, canRequestAds, privacyOptionsRequirementStatus });
const unknownConsent = consentInfo(Status.UNKNOWN, false, Options.UNKNOWN);

type Pending<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/**
 * Google's consent SDK (UMP) as AdsConsent exposes it. `info` is what the device has stored, from this or an
 * earlier launch; an update waits for the test's answer (`answerUpdate` / `failUpdate`), and a form waits for the
 * user (`choose`).
 */
class FakeConsent {
  info = unknownConsent;
  /** Where the next update finds the user: consent is required in the EEA, not elsewhere. */
  region: 'EEA' | 'OTHER' = 'OTHER';
  readonly updates: { options: AdsConsentInfoOptions; answer: Pending<AdsConsentInfo> }[] = [];
  form: Pending<AdsConsentInfo> | undefined;
  formsShown: ('consent' | 'privacy options')[] = [];

  readonly api = {
    requestInfoUpdate: (options: AdsConsentInfoOptions = {}) =>
      new Promise<AdsConsentInfo>((resolve, reject) =>
        this.updates.push({ options, answer: { resolve, reject } }),
      ),
    loadAndShowConsentFormIfRequired: () =>
      this.info.status === Status.REQUIRED ? this.openForm('consent') : Promise.resolve(this.info),
    // As the package writes it: the update, then the form if it is required.
    gatherConsent: async (options: AdsConsentInfoOptions = {}) => {
      await this.api.requestInfoUpdate(options);
      return this.api.loadAndShowConsentFormIfRequired();
    },
    getConsentInfo: () => Promise.resolve(this.info),
    showPrivacyOptionsForm: () =>
      this.info.privacyOptionsRequirementStatus === Options.REQUIRED
        ? this.openForm('privacy options')
        : Promise.reject(new Error('Privacy options form is not required.')),
    reset: () => {
      this.info = unknownConsent;
    },
  };

  /** A consent given (or refused: Google's answer is the same) at an earlier launch. */
  storedFromEarlierLaunch(): void {
    this.info = consentInfo(Status.OBTAINED, true, Options.REQUIRED);
  }

  /** Google's servers answer the oldest update. */
  async answerUpdate(): Promise<void> {
    const update = this.nextUpdate();
    if (this.region === 'OTHER') this.info = consentInfo(Status.NOT_REQUIRED, true, Options.NOT_REQUIRED);
    else if (this.info.status !== Status.OBTAINED)
      this.info = consentInfo(Status.REQUIRED, false, Options.REQUIRED);
    await settle(() => update.answer.resolve(this.info));
  }

  /** The update fails (offline); what the device stored stays as it was. */
  async failUpdate(): Promise<void> {
    const update = this.nextUpdate();
    await settle(() => update.answer.reject(new Error('Error making request: network unreachable.')));
  }

  /** The user answers the open form. */
  async choose(): Promise<void> {
    const form = this.form;
    if (form === undefined) throw new Error('googleAds: no consent form is open');
    this.form = undefined;
    this.info = { ...this.info, status: Status.OBTAINED, canRequestAds: true };
    await settle(() => form.resolve(this.info));
  }

  private nextUpdate() {
    const update = this.updates.shift();
    if (update === undefined) throw new Error('googleAds: no consent update is pending');
    return update;
  }

  private openForm(kind: 'consent' | 'privacy options'): Promise<AdsConsentInfo> {
    this.formsShown.push(kind);
    return new Promise((resolve, reject) => {
      this.form = { resolve, reject };
    });
  }
}

/** Lets every promise chain that the answer starts run to its end inside act. */
async function settle(answer: () => void): Promise<void> {
  await act(async () => {
    answer();
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });
}

/** What the test sees of, and does to, the faked package. */
export const googleAds = {
  initialize: jest.fn(() => Promise.resolve([])),
  interstitials: [] as InterstitialAd[],
  banners: new Set<{ props: BannerAdProps }>(),
  /** The props of every banner view on screen, in mounting order. */
  mountedBanners: () => [...googleAds.banners].map((banner) => banner.props),
  consent: new FakeConsent(),
};

export const AdsConsent = googleAds.consent.api;

const mobileAds = () => ({ initialize: googleAds.initialize });
export default mobileAds;
