// The response portal of one alert: the backend's portal page in the embedded web view, under
// the app's own app bar. Every way back leads to a freshly loaded alerts screen.
import { useNavigation, usePreventRemove, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { backend } from '../../api/appBackend';
import { replaceTop, type AppNavigation } from '../../navigation/moves';
import type { ScreenProps } from '../../navigation/routes';
import { EmbeddedWebView } from '../../platform/webView';
import { strings } from '../../strings';
import { LoadingView } from '../../ui/LoadingView';
import { Screen } from '../../ui/Screen';

/** The two views of the body, by position. */
const webViewIndex = 0;
const loadingIndex = 1;

let webViewKeys = 0;
const newWebViewKey = () => `portal-web-view-${(webViewKeys += 1)}`;

export function AlertPortalScreen({ llave, correo }: ScreenProps<'AlertPortal'>) {
  const navigation = useNavigation<AppNavigation>();
  const { key: routeKey } = useRoute();
  const [shownIndex, setShownIndex] = useState(loadingIndex);
  // The web view's identity, made once with the state: every redraw keeps the same web view.
  const [key] = useState(newWebViewKey);
  const [leaving, setLeaving] = useState(false);
  const backRequested = useRef(false);
  const replaced = useRef(false);

  const startLoading = (_url: string) => setShownIndex(loadingIndex);
  const doneLoading = (_url: string) => setShownIndex(webViewIndex);

  // Every back request (the app bar's arrow, Android's back button, iOS's swipe, whose native
  // dismissal is held back while removal is prevented) is caught here instead of closing the
  // portal. The first one lifts the hold; once that redraw is committed, the replace below is
  // the one removal that goes through. Requests that come meanwhile find it under way.
  const onBackRequest = () => {
    if (backRequested.current) return;
    backRequested.current = true;
    setLeaving(true);
  };
  usePreventRemove(!leaving, onBackRequest);

  // Runs after the hold's own effects, so the replace is not itself held back. The portal is
  // replaced only while it is still the top screen, and only once.
  useEffect(() => {
    if (!leaving || replaced.current) return;
    replaced.current = true;
    const state = navigation.getState();
    if (state?.routes[state.index]?.key !== routeKey) return;
    replaceTop(navigation, 'Alerts');
  }, [leaving, navigation, routeKey]);

  return (
    <Screen title={strings.portal.title} leading={{ kind: 'back', onPress: onBackRequest }}>
      <View style={StyleSheet.absoluteFill} aria-hidden={shownIndex !== webViewIndex}>
        <EmbeddedWebView
          key={key}
          url={backend.portalAddress(llave, correo)}
          title={strings.portal.title}
          onPageStarted={startLoading}
          onPageFinished={doneLoading}
        />
      </View>
      <View
        style={[StyleSheet.absoluteFill, shownIndex !== loadingIndex && styles.hidden]}
        aria-hidden={shownIndex !== loadingIndex}
      >
        <LoadingView />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
