// A screen that acts for the signed-in user, drawn only while a user is signed in. Found without
// one (a push message opened as the sign-out lands), it leads to a login screen alone on the
// stack instead of drawing anything of a session that has ended.
import { useNavigation } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { onlyLogin, resetTo, type AppNavigation } from '../navigation/moves';
import { useSessionUser } from '../session/SessionProvider';
import { LoadingView } from '../ui/LoadingView';

function ToLogin() {
  const navigation = useNavigation<AppNavigation>();
  useEffect(() => {
    // Every such screen on the stack leads there; the first one moves it.
    if (!onlyLogin(navigation)) resetTo(navigation, 'Login');
  }, [navigation]);
  return <LoadingView />;
}

export function signedInOnly<Props extends object>(Screen: ComponentType<Props>) {
  function SignedInOnly(props: Props) {
    return useSessionUser() ? <Screen {...props} /> : <ToLogin />;
  }
  SignedInOnly.displayName = Screen.displayName ?? Screen.name;
  return SignedInOnly;
}
