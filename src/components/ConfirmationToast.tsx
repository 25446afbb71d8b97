// The app's toasts, drawn by the one toast host at the root above all screens.
import type { ToastConfig } from 'react-native-toast-message';

export const toastConfig: ToastConfig = {};
