// On Android and iOS, Expo's fetch: it reads the answer's bytes as they came (arrayBuffer).
import { fetch as expoFetch } from 'expo/fetch';

export const platformFetch = expoFetch as unknown as typeof fetch;
