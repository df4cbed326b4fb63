export type RootStackParamList = {
  '/': undefined;
  '/home': undefined;
  '/onBoarding-screen': undefined;
  '/result-screen': { argument: string };
  '/scan-screen': undefined;
};

export type RouteName = keyof RootStackParamList;

/** Routes that open without an argument: the only ones `replaceAllRoutes` may open. */
export type PlainRouteName = {
  [K in RouteName]: RootStackParamList[K] extends undefined ? K : never;
}[RouteName];

/** Routes opened with the barcode text as their argument. */
export type ArgumentRouteName = Exclude<RouteName, PlainRouteName>;
