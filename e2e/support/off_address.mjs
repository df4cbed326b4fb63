// Where the e2e export and the Playwright run find the Open Food Facts stand-in: beside the app's own port,
// inside the same range of ports (E2E_PORT + 9, 8098 by default), or at E2E_OFF_PORT.

/** The stand-in's port for the given environment. */
export function offStandInPort(env = process.env) {
  if (env.E2E_OFF_PORT) return Number(env.E2E_OFF_PORT);
  return Number(env.E2E_PORT ?? 8089) + 9;
}

/** The stand-in's address, as EXPO_PUBLIC_OPEN_FOOD_FACTS_URL takes it. */
export function offStandInUrl(env = process.env) {
  return `http://127.0.0.1:${offStandInPort(env)}`;
}
