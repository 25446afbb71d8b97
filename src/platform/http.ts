// On Android and iOS, Expo's fetch. Its answer's body is a stream of the bytes as they come,
// and an aborted signal cancels the native request. Neither platform's client gives up by
// itself (OkHttp's time-outs are 0 on Android; iOS sets no request time-out of its own): the
// limit without progress is post's.
import { fetch as expoFetch } from 'expo/fetch';

export const platformFetch = expoFetch as unknown as typeof fetch;
