// What the app shows and names, as the Playwright specs and the benchmarks look for it. Plain JavaScript, so the
// benchmarks can import it under node; the specs get its types through allowJs.

export const APP_TITLE = 'Orlenza';
/** Shown in place of a screen whose code could not be fetched yet. */
export const CHUNK_FAILED_NOTICE = 'تعذّر تحميل هذه الصفحة. تحقق من الاتصال، وستُعاد المحاولة تلقائيًا.';

// The introduction.
export const NEXT = 'التالي';
/** The start of the introduction's text. */
export const INTRO_TEXT = 'هذا التطبيق يساعدك';

// Home: its two tabs and what each shows.
export const SCAN_TAB = 'امسح الباركود';
export const SEARCH_TAB = 'ابحث';
export const SCAN_BUTTON = 'ابدا بمسح الباركود';
export const SEARCH_HINT = 'ادخل رقم الباركود';

// The result screen.
export const HEADING = 'هذا المنتج مصنوع في';
export const RESCAN = 'امسح منتج اخر';
export const BACK = 'رجوع';
export const REGISTERED_NOTE = 'يدل الباركود على البلد الذي سُجّل فيه، وقد يُصنع المنتج في بلد آخر.';
export const CHECK_DIGIT_WARNING = 'تنبيه: رقم التحقق في هذا الباركود غير صحيح، تأكد من الرقم.';
export const BOOK_NOTE = 'رقم كتاب (ISBN)، ولا يدل على بلد.';

// The scanner.
export const SCANNER_DIALOG = 'ماسح الباركود';
export const CANCEL = 'Cancel';
export const RETRY = 'إعادة المحاولة';
export const AIM_HINT = 'وجّه الكاميرا نحو الباركود';
export const TORCH = 'الفلاش';
export const CAMERA_REFUSED = /المتصفح لا يسمح لهذه الصفحة باستخدام الكاميرا/;
export const CAMERA_FAULTS = {
  noCamera: 'لا توجد كاميرا في هذا الجهاز.',
  inUse: 'الكاميرا مستخدمة في تطبيق آخر. أغلقه ثم أعد المحاولة.',
  stopped: 'توقفت الكاميرا. أعد المحاولة.',
  decoder: 'تعذّر تحميل قارئ الباركود. تحقق من الاتصال ثم أعد المحاولة.',
};

// The test network's ads: both carry the two marks, and the interstitial is a dialog named by the Arabic one.
export const TEST_AD = 'إعلان تجريبي';
export const TEST_AD_EN = 'Test Ad';
export const AD_DIALOG = TEST_AD;
export const CLOSE_AD = 'إغلاق الإعلان';
/** The banner's accessible name. */
export const BANNER = 'إعلان تجريبي Test Ad';

// The consent form and the control that reopens it.
export const CONSENT_DIALOG = 'خصوصيتك';
export const ACCEPT = 'موافق';
export const DECLINE = 'رفض';
export const PRIVACY_OPTIONS = 'خيارات الخصوصية';
