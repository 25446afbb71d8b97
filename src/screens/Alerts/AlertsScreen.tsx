// The main screen: the alerts of the user's plants and role, their count, a search field and
// pull-to-refresh. It also starts the handling of push messages.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backend } from '../../api/appBackend';
import { AlertCard } from '../../components/AlertCard';
import { DrawerWidget } from '../../components/DrawerWidget';
import { FailureView } from '../../components/FailureView';
import { Footer } from '../../components/Footer';
import { LoadingScreen } from '../../components/LoadingScreen';
import { RefreshWidget } from '../../components/RefreshWidget';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { SideDrawer } from '../../components/SideDrawer';
import { SearchWidget } from '../../components/SearchWidget';
import { usePending } from '../../hooks/usePending';
import { usePushMessages } from '../../hooks/usePushMessages';
import { errorText, logUnhandled } from '../../log';
import type { Alerts, AlertsList } from '../../models/Alerts';
import { replaceTop, type AppNavigation } from '../../navigation/moves';
import { useSignedInUser } from '../../session/SessionProvider';
import { strings } from '../../strings';
import { colors } from '../../theme/theme';

/** A loaded alert, with its place in the load for the search's texts. */
interface Entry {
  readonly alert: Alerts;
  readonly key: string;
  readonly index: number;
}

interface Lists {
  readonly allAlerts: readonly Entry[];
  readonly filteredAlerts: readonly Entry[];
  readonly query: string;
}

const noLists: Lists = { allAlerts: [], filteredAlerts: [], query: '' };

function toEntries(alerts: readonly Alerts[]): Entry[] {
  return alerts.map((alert, index) => ({ alert, key: String(index), index }));
}

/**
 * Joins the searched fields: a text without it can only be found inside one field, so a match
 * never runs from one field into the next. A text that holds it is compared field by field.
 */
const fieldSeparator = '\u0000';

/**
 * What the search compares, per loaded alert: its vehicle, plant and text, lower-cased and
 * joined. Made at the first search of a load, not when the list is first shown.
 */
const searchTexts = new WeakMap<readonly Entry[], readonly string[]>();

function searchTextsOf(all: readonly Entry[]): readonly string[] {
  let texts = searchTexts.get(all);
  if (texts === undefined) {
    texts = all.map(({ alert }) =>
      `${alert.vehiculo}${fieldSeparator}${alert.planta}${fieldSeparator}${alert.cuerpoAlerta}`.toLowerCase(),
    );
    searchTexts.set(all, texts);
  }
  return texts;
}

/**
 * The entries of `all` whose vehicle, plant or alert text holds `text`, ignoring case, in
 * order. A text that only adds to the previous one narrows the previous result, which holds
 * every entry that can still match.
 */
function matching(prev: Lists, text: string): readonly Entry[] {
  const needle = text.toLowerCase();
  if (needle === '') return prev.allAlerts;
  const texts = searchTextsOf(prev.allAlerts);
  if (needle.includes(fieldSeparator)) {
    return prev.allAlerts.filter(({ alert }) =>
      [alert.vehiculo, alert.planta, alert.cuerpoAlerta].some((f) =>
        f.toLowerCase().includes(needle),
      ),
    );
  }
  const from = needle.startsWith(prev.query.toLowerCase()) ? prev.filteredAlerts : prev.allAlerts;
  return from.filter((e) => (texts[e.index] ?? '').includes(needle));
}

export function AlertsScreen() {
  const user = useSignedInUser();
  const navigation = useNavigation<AppNavigation>();
  const [lists, setLists] = useState<Lists>(noLists);
  const [drawerOpen, setDrawerOpen] = useState(false);

  // Both lists are replaced in one state change before the answer is handed on; the search
  // text stays as it is and is applied again only when the user edits or clears it.
  const fetchAlerts = useCallback(async (): Promise<AlertsList> => {
    const list = await backend.requestAlerts(user);
    const entries = toEntries(list.alerts);
    setLists((prev) => ({ ...prev, allAlerts: entries, filteredAlerts: entries }));
    return list;
  }, [user]);

  const futureALerts = usePending(fetchAlerts);
  usePushMessages();

  const searchAlert = useCallback((text: string) => {
    setLists((prev) => ({ ...prev, query: text, filteredAlerts: matching(prev, text) }));
  }, []);

  const refresh = useCallback(() => fetchAlerts().catch(logUnhandled), [fetchAlerts]);

  const { correo } = user;
  const renderCard = useCallback(
    ({ item }: { item: Entry }) => (
      <AlertCard
        vehiculo={item.alert.vehiculo}
        planta={item.alert.planta}
        cuerpoAlerta={item.alert.cuerpoAlerta}
        excedente={item.alert.excedente}
        llave={item.alert.llave}
        correo={correo}
      />
    ),
    [correo],
  );

  switch (futureALerts.state) {
    case 'pending':
      return <LoadingScreen />;
    case 'error':
      return (
        <FailureView
          message={errorText(futureALerts.error)}
          onOk={() => replaceTop(navigation, 'SessionValidation')}
        />
      );
    case 'value':
      break;
  }

  const alertCount = lists.filteredAlerts.length;
  return (
    <SafeAreaView style={styles.screen}>
      <SideDrawer
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        renderDrawerContent={() => <DrawerWidget onClose={() => setDrawerOpen(false)} />}
      >
        <View style={styles.column}>
          <ScreenAppBar
            title={strings.alerts.title}
            leading={{ kind: 'drawer', onPress: () => setDrawerOpen(true) }}
          />
          <View style={styles.search}>
            <SearchWidget
              text={lists.query}
              onChanged={searchAlert}
              hintText={strings.alerts.searchHint}
            />
          </View>
          <Text style={styles.count}>{strings.alerts.count + String(alertCount)}</Text>
          <View style={styles.list}>
            <RefreshWidget onRefresh={refresh}>
              {(scrollProps) => (
                <FlatList
                  {...scrollProps}
                  data={lists.filteredAlerts}
                  renderItem={renderCard}
                  keyExtractor={(item) => item.key}
                  initialNumToRender={8}
                  maxToRenderPerBatch={8}
                  windowSize={5}
                />
              )}
            </RefreshWidget>
          </View>
          <Footer />
        </View>
      </SideDrawer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  column: { flex: 1, backgroundColor: colors.white },
  search: { paddingHorizontal: 8, paddingTop: 8 },
  count: { alignSelf: 'center', fontWeight: '700', marginVertical: 8, color: colors.text },
  list: { flex: 1 },
});
