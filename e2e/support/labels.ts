// What the app shows and names, as the Playwright specs and the benchmarks look for it: the app's own texts
// (the benchmarks read this file under node through bench/ts_hooks.mjs).
import { strings } from '../../src/strings';

export const APP_TITLE = strings.app.title;
export const DOCUMENT_TITLE = strings.app.documentTitle;
export const CHUNK_FAILED_NOTICE = strings.app.chunkFailed;

// The introduction.
export const NEXT = strings.onboarding.next;
export const INTRO_TEXT = strings.onboarding.intro;

// Home: its two tabs and what each shows.
export const SCAN_TAB = strings.home.scanTab;
export const SEARCH_TAB = strings.home.searchTab;
export const SCAN_BUTTON = strings.scan.start;
export const SEARCH_HINT = strings.search.hint;
export const SEARCH_BUTTON = strings.search.submit;
export const CLEAR_NUMBER = strings.search.clear;

// The result screen.
export const HEADING = strings.result.heading;
export const RESCAN = strings.result.rescan;
export const BACK = strings.app.back;
export const REGISTERED_NOTE = strings.result.registered;
export const CHECK_DIGIT_WARNING = strings.result.checkDigitWarning;
export const BOOK_NOTE = strings.result.meanings.book;
export const BOOK_LABEL = strings.result.numberLabels.book;
export const EDIT_NUMBER = strings.result.editNumber;
export const WARNING_ICON = strings.result.warningIcon;
export const barcodeLine = strings.result.barcode;
export const DECLARED_ORIGIN = strings.result.declaredOrigin;

// The scanner.
export const SCANNER_DIALOG = strings.scanner.dialog;
export const CANCEL = strings.scanner.cancel;
export const RETRY = strings.scanner.retry;
export const TYPE_INSTEAD = strings.scanner.typeInstead;
export const AIM_HINT = strings.scanner.aimHint;
export const TORCH = strings.scanner.torch;
export const CAMERA_REFUSED = strings.scanner.permission.blockedInBrowser;
export const NOT_PRODUCT_CODE = strings.scanner.notProductCode;
export const CAMERA_FAULTS = {
  noCamera: strings.scanner.faults['no-camera'],
  inUse: strings.scanner.faults['in-use'],
  stopped: strings.scanner.faults.stopped,
  decoder: strings.scanner.faults.decoder,
};

// The test network's ads: both carry the two marks, and the interstitial is a dialog named by the Arabic one.
export const TEST_AD = strings.ads.testAd;
export const TEST_AD_EN = strings.ads.testAdEn;
export const AD_DIALOG = TEST_AD;
export const CLOSE_AD = strings.ads.closeAd;
/** The banner's accessible name. */
export const BANNER = strings.ads.banner;

// The consent form and the control that reopens it.
export const CONSENT_DIALOG = strings.consent.title;
export const ACCEPT = strings.consent.accept;
export const DECLINE = strings.consent.decline;
export const PRIVACY_OPTIONS = strings.consent.privacyOptions;

// Where the product was made, under the registration answer.
export const MADE_IN = strings.madeIn;
