/** The one value the app keeps on the device: true once the introduction has been passed. */
export const ONBOARDING_FLAG = 'seen';
