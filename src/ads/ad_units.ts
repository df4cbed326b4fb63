// Google's public test units. Release builds put the app's own AdMob unit ids here, and its app ids in the
// react-native-google-mobile-ads plugin entry of app.json.
export const bannerAdUnitId = 'ca-app-pub-3940256099942544/6300978111';
export const interstitialAdUnitId = 'ca-app-pub-3940256099942544/1033173712';
