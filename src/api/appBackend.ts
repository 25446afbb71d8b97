// The backend the app talks to: the one whose origin was fixed when the app was built.
import { settings } from '../config/appSettings';
import { createBackend } from './backend';

export const backend = createBackend(settings.backendOrigin);
