// The backend the app talks to: the one whose origin was fixed when the app was built.
import { devNoProgressMs, settings } from '../config/appSettings';
import { createBackend } from './backend';
import { noProgress } from './noProgress';

// A build for the local backend may give up on a stalled wait sooner (the journeys' builds).
if (devNoProgressMs !== undefined) noProgress.limitMs = devNoProgressMs;

export const backend = createBackend(settings.backendOrigin);
