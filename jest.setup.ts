// Native SDKs are faked once here, through our own interfaces; tests override single calls with jest.mocked().
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/ads/sdk', () => require('@/ads/testing/fake_sdk').fakeSdkModule());
jest.mock('@/scanner/scanner', () => require('@/scanner/testing/fake_scanner').fakeScannerModule());
jest.mock('@/platform/haptics', () => ({ tapForScan: jest.fn() }));
afterEach(() => require('@/scanner/testing/fake_scanner').fakeScanner.reset());
afterEach(() => require('@/ads/testing/fake_sdk').fakeAds.reset());
jest.mock('@/product/product_answers', () =>
  require('@/product/testing/fake_product_answers').fakeProductAnswersModule(),
);
afterEach(() => require('@/product/testing/fake_product_answers').fakeProductAnswers.reset());
// Icon fonts load asynchronously and would re-render after a test has ended.
jest.mock('@/platform/icons', () => {
  const { Text } = require('react-native');
  return { Icon: ({ name }: { name: string }) => require('react').createElement(Text, null, `[${name}]`) };
});
jest.mock('@/platform/after_paint', () => require('@/testing/fake_after_paint').fakeAfterPaintModule());
afterEach(() => require('@/testing/fake_after_paint').fakePaints.reset());
