import { navigationRef } from '@/navigation/contract';

/** The names of the routes on the app's stack, bottom first. */
export const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
