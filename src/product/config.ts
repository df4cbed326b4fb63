import appJson from '../../app.json';

const DEFAULT_BASE_URL = 'https://world.openfoodfacts.org';

/**
 * The Open Food Facts address every request goes to: the export-time variable when set (the tests' stand-in),
 * else app.json's `expo.extra.openFoodFactsUrl`, else the real service. Without a trailing slash.
 */
export function openFoodFactsBaseUrl(
  fromEnvironment = process.env.EXPO_PUBLIC_OPEN_FOOD_FACTS_URL,
  fromAppJson: string | undefined = appJson.expo.extra.openFoodFactsUrl,
): string {
  for (const candidate of [fromEnvironment, fromAppJson]) {
    const address = candidate?.trim();
    if (address && /^https?:\/\/[^/?#\s]+(?:\/[^?#\s]*)?$/.test(address)) return address.replace(/\/+$/, '');
  }
  return DEFAULT_BASE_URL;
}

/** The User-Agent the service asks apps to send: name, version and a way to reach the maker. */
export function userAgent(): string {
  const { name, version, extra } = appJson.expo;
  return `${name}/${version} (${extra.contact})`;
}
