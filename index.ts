/*
 * Starts the app through main, then turns on offline use.
 */
import { main } from './src/main';
import { enableOfflineUse } from './src/platform/offline';

main();
enableOfflineUse();
