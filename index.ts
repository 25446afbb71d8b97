/*
 * Runs the app's `main` and passes a rejection to `logUnhandled`.
 */
import { logUnhandled } from './src/log';
import { main } from './src/main';

main().catch(logUnhandled);
