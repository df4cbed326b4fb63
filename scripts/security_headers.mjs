// The headers every answer of the web server carries: what the page may load, who may frame it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const DEFAULT_PRODUCT_API = 'https://world.openfoodfacts.org';
const PRODUCT_IMAGES = 'https://images.openfoodfacts.org';

/** The product database's origin, as the app's export reads it: the environment first, then app.json. */
export function productApiOrigin(repo, env = process.env) {
  let configured = env.EXPO_PUBLIC_OPEN_FOOD_FACTS_URL;
  if (!configured) {
    const app = JSON.parse(readFileSync(join(repo, 'app.json'), 'utf8'));
    configured = app.expo?.extra?.openFoodFactsUrl ?? DEFAULT_PRODUCT_API;
  }
  // A malformed address must not open the policy to anything: the server refuses to start instead.
  return new URL(configured).origin;
}

/** Header name -> value, for a page whose product database lives at `apiOrigin`. */
export function securityHeaders(apiOrigin) {
  const policy = {
    'default-src': ["'self'"],
    // The barcode decoder is WebAssembly compiled in the page and in its worker.
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'worker-src': ["'self'", 'blob:'],
    'connect-src': ["'self'", apiOrigin],
    'img-src': ["'self'", 'data:', 'blob:', PRODUCT_IMAGES],
    // react-native-web writes its styles into <style> elements and style attributes at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return {
    'Content-Security-Policy': Object.entries(policy)
      .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
      .join('; '),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()',
  };
}
