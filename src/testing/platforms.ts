// The screen tests run once as Android and once as iOS. A group that only makes sense on one
// platform runs there and is reported as skipped on the other.
import { Platform } from 'react-native';

export const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
export const onIos = Platform.OS === 'ios' ? describe : describe.skip;
export const itOnAndroid = Platform.OS === 'android' ? it : it.skip;
