export type RootStackParamList = {
  '/': undefined;
  '/home': undefined;
  '/onBoarding-screen': undefined;
  '/result-screen': { argument: string; from?: ResultSource };
  '/scan-screen': undefined;
  '/history-screen': undefined;
};

/** How the shopper reached a result, where the rescan takes them back: the camera, or the search field. */
export type ResultSource = 'scan' | 'search';

export type RouteName = keyof RootStackParamList;

/** Routes that open without an argument: the only ones `replaceAllRoutes` may open. */
export type PlainRouteName = {
  [K in RouteName]: RootStackParamList[K] extends undefined ? K : never;
}[RouteName];

/** Routes opened with the barcode text as their argument. */
export type ArgumentRouteName = Exclude<RouteName, PlainRouteName>;

/** The longest barcode text the search field takes or a result address carries; longer text is cut to it. */
export const TYPED_TEXT_MAX_LENGTH = 256;
