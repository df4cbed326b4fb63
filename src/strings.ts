// Every text the app shows or speaks, by the screen that shows it. Components, Jest tests and the e2e labels all
// read them from here, so a wording lives in one place. Country names are data and stay in the country table.

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const BARCODE_LABEL = 'الباركود: ';

/** The labels of a GS1 code's origin fields, each followed by the country's name: the result and the share text alike. */
const ORIGIN_FIELD_LABELS = {
  origin: 'بلد المنشأ: ',
  initialProcessing: 'بلد المعالجة الأولى: ',
  processing: 'بلد المعالجة: ',
  fullProcess: 'بلد المعالجة الكاملة: ',
} as const;

export const strings = {
  app: {
    title: 'Orlenza',
    /** The browser tab's title; public/index.html's <title> says the same. */
    documentTitle: 'Orlenza - بلد تسجيل الباركود',
    /** Shown in place of a screen whose code could not be fetched yet. */
    chunkFailed: 'تعذّر تحميل هذه الصفحة. تحقق من الاتصال، وستُعاد المحاولة تلقائيًا.',
    back: 'رجوع',
    /** Shown in place of a screen that failed to render. */
    renderFailed: 'حدث خطأ غير متوقع أثناء عرض هذه الصفحة.',
    backHome: 'العودة إلى الصفحة الرئيسية',
  },

  onboarding: {
    intro: 'هذا التطبيق يساعدك علي معرفة بلد المنشأ عن طريق مسح الباركود الخاص بالمنتج',
    next: 'التالي',
  },

  home: {
    scanTab: 'امسح الباركود',
    searchTab: 'ابحث',
  },

  scan: {
    start: 'ابدا بمسح الباركود',
  },

  search: {
    hint: 'ادخل رقم الباركود',
    submit: 'ابحث عن الرقم',
    clear: 'احذف الرقم',
  },

  result: {
    /** Above a country's name only: the prefix tells where the barcode was registered, not where it was made. */
    heading: 'سُجّل هذا الباركود في',
    /** What a number is whose prefix names no country, shown in the name's place. */
    numberLabels: {
      internal: 'رمز داخلي للمتجر أو الشركة',
      drug: 'رقم دواء أمريكي',
      coupon: 'رقم قسيمة أو إيصال',
      gs1Office: 'رقم من مكتب GS1 العالمي',
      serial: 'رقم دورية (ISSN)',
      book: 'رقم كتاب (ISBN)',
      unknown: 'رقم غير معروف',
    },
    rescan: 'امسح منتج اخر',
    barcodeLabel: BARCODE_LABEL,
    /** The digits are isolated left to right so an RTL line keeps their order. */
    barcode: (digits: string) =>
      `${BARCODE_LABEL}${LEFT_TO_RIGHT_ISOLATE}${digits}${POP_DIRECTIONAL_ISOLATE}`,
    registered: 'يدل الباركود على البلد الذي سُجّل فيه، وقد يُصنع المنتج في بلد آخر.',
    checkDigitWarning: 'تنبيه: رقم التحقق في هذا الباركود غير صحيح، تأكد من الرقم.',
    shortNumberWarning: 'هذا الرقم ناقص: رقم المنتج من 8 أو 12 أو 13 أو 14 رقمًا.',
    /** In the name's place, for a text that carries no product number. */
    noProductNumber: 'هذا النص لا يحمل رقم منتج.',
    /** The warning icon's name for screen readers. */
    warningIcon: 'تحذير',
    editNumber: 'عدّل الرقم',
    /** What a prefix without a country stands for. */
    meanings: {
      internal: 'رمز داخلي يضعه المتجر أو الشركة، مثل رموز المنتجات الموزونة، ولا يدل على بلد.',
      drug: 'رقم دواء مسجّل في الولايات المتحدة.',
      coupon: 'رقم قسيمة أو إيصال، ولا يدل على بلد.',
      gs1Office: 'رقم يصدره مكتب GS1 العالمي، ولا يدل على بلد.',
      serial: 'رقم دورية (ISSN)، ولا يدل على بلد.',
      book: 'رقم كتاب (ISBN)، ولا يدل على بلد.',
      noCountry: 'لا يطابق هذا الرقم أي بلد معروف.',
    },
    /** The lines for the origin fields a GS1 code carries, each followed by the country's name. */
    declaredOrigin: {
      ...ORIGIN_FIELD_LABELS,
      namesJoiner: '، ',
      unknownCountry: (code: string) => `رمز بلد غير معروف (${code})`,
    },
  },

  /** Where the product was made, under the registration answer. */
  madeIn: {
    madeIn: 'صُنع في ',
    byCode: 'حسب رمز المنتج',
    byDatabase: 'حسب Open Food Facts',
    ...ORIGIN_FIELD_LABELS,
    manufacturingPlaces: 'مكان التصنيع: ',
    ingredients: 'منشأ المكونات: ',
    packer: 'منشأة التعبئة: ',
    joiner: '، ',
    europeanUnion: 'الاتحاد الأوروبي',
    differs: (registered: string, made: string) =>
      `سُجّل الباركود في ${registered}، أما المنتج فصُنع في ${made}.`,
  },

  share: {
    button: 'مشاركة',
    copied: 'تم النسخ',
    failed: 'تعذّرت المشاركة.',
    /** The shared text's answer line for a code with a country. */
    registeredIn: (name: string) => `سُجّل هذا الباركود في ${name}`,
  },

  scanner: {
    dialog: 'ماسح الباركود',
    cancel: 'إلغاء',
    /** Every camera notice's way out: close the scanner and type the number. */
    typeInstead: 'أدخل الرقم يدويًا',
    starting: 'جارٍ تشغيل الكاميرا…',
    aimHint: 'وجّه الكاميرا نحو الباركود',
    /** The hint once the camera has read nothing for a while; the way to type the number comes with it. */
    readHelp: 'لا يُقرأ الباركود؟ قرّب الهاتف أو أبعده قليلًا، أو أدخل الرقم يدويًا.',
    torch: 'الكشّاف',
    retry: 'إعادة المحاولة',
    faults: {
      'no-camera': 'لا توجد كاميرا في هذا الجهاز.',
      'in-use': 'الكاميرا مستخدمة في تطبيق آخر. أغلقه ثم أعد المحاولة.',
      stopped: 'توقفت الكاميرا. أعد المحاولة.',
      decoder: 'تعذّر تحميل قارئ الباركود. تحقق من الاتصال ثم أعد المحاولة.',
    },
    permission: {
      askAgain: 'لا يمكن مسح الباركود بدون إذن الكاميرا. اسمح للتطبيق باستخدام الكاميرا للمتابعة.',
      allow: 'السماح باستخدام الكاميرا',
      refused: 'تم رفض إذن الكاميرا. افتح إعدادات التطبيق واسمح باستخدام الكاميرا، ثم عد إلى المسح.',
      openSettings: 'فتح الإعدادات',
      blockedInBrowser:
        'المتصفح لا يسمح لهذه الصفحة باستخدام الكاميرا. اسمح بالكاميرا من إعدادات الموقع في المتصفح (رمز القفل بجانب العنوان)، ثم اضغط «إعادة المحاولة».',
    },
    /** Shown over the preview for a code that holds no product number; the scanner goes on. */
    notProductCode: 'هذا الرمز لا يحمل رقم منتج.',
  },

  history: {
    title: 'السجل',
    empty: 'لا توجد نتائج محفوظة بعد.',
    goScan: 'امسح باركود',
    clear: 'مسح السجل',
    clearQuestion: 'هل تريد مسح كل النتائج المحفوظة؟ لا يمكن التراجع عن ذلك.',
    clearConfirm: 'مسح',
    clearCancel: 'إلغاء',
    /** A row's delete button; its accessible name adds the row's digits. */
    delete: 'حذف',
    deleteNamed: (digits: string) => `حذف ${digits}`,
    /** A row's accessible name. */
    row: (name: string, digits: string, when: string) => `${name}، ${digits}، ${when}`,
    /** When a row was seen; counts take the dual for two, the plural for 3-10, the singular (accusative 11-99) above. */
    when: {
      now: 'الآن',
      yesterday: 'أمس',
      ago: (phrase: string) => `قبل ${phrase}`,
      minutes: { one: 'دقيقة', two: 'دقيقتين', few: 'دقائق', many: 'دقيقة', hundreds: 'دقيقة' },
      hours: { one: 'ساعة', two: 'ساعتين', few: 'ساعات', many: 'ساعة', hundreds: 'ساعة' },
      days: { one: 'يوم', two: 'يومين', few: 'أيام', many: 'يومًا', hundreds: 'يوم' },
    },
  },

  /** The web build's stand-in ads. */
  ads: {
    testAd: 'إعلان تجريبي',
    testAdEn: 'Test Ad',
    /** The banner's accessible name. */
    banner: 'إعلان تجريبي Test Ad',
    closeAd: 'إغلاق الإعلان',
    network: 'Orlenza test ad network',
  },

  consent: {
    title: 'خصوصيتك',
    question:
      'يعرض Orlenza إعلانات. هل توافق على أن تستخدم شبكة الإعلانات بيانات جهازك لتختار لك إعلانات تناسبك؟ يمكنك تغيير اختيارك لاحقًا من «خيارات الخصوصية».',
    accept: 'أوافق',
    decline: 'لا أوافق',
    /** Marks the web build's stand-in form as a test. */
    testMark: 'نموذج موافقة تجريبي · Test consent form',
    privacyOptions: 'خيارات الخصوصية',
    /** The control's own text in the title bar, where the whole name would crowd the title on a narrow phone. */
    privacyOptionsShort: 'الخصوصية',
  },

  /** The Open Food Facts card under the answer on the result screen. */
  productCard: {
    loading: 'جارٍ جلب معلومات المنتج…',
    notFound: 'لا توجد معلومات عن هذا المنتج في Open Food Facts.',
    failed: 'تعذّر جلب معلومات المنتج.',
    offline: 'لا يتوفر اتصال بالإنترنت، فتعذّر جلب معلومات المنتج.',
    retry: 'أعد المحاولة',
    /** Under a product the database does not have: its page there, where anyone may add it. */
    addProduct: 'أضف هذا المنتج إلى Open Food Facts',
    source: 'المصدر: Open Food Facts',
  },
} as const;
