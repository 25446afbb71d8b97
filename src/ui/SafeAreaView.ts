// The safe area the kit's `Screen` is drawn in; a view that needs one of its own takes it here.
export { SafeAreaView } from 'react-native-safe-area-context';
