// The main screen: the alerts of the user's plants and role, their count, a search field and
// pull-to-refresh. It also starts the handling of push messages.
import { useNavigation } from '@react-navigation/native';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactElement,
} from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { backend } from '../../api/appBackend';
import { AlertCard, type CardSubject } from '../../components/AlertCard';
import { DrawerMenu } from '../../components/DrawerMenu';
import { ListDrawing } from './firstDrawing';
import { PullToRefresh } from './PullToRefresh';
import { SideDrawer } from '../../components/SideDrawer';
import { SearchField } from '../../components/SearchField';
import { KeystrokePace } from '../../hooks/keystrokePace';
import { useOpenOnce } from '../../hooks/useOpenOnce';
import { usePending } from '../../hooks/usePending';
import { usePushMessages } from '../../hooks/usePushMessages';
import { liveRegionProps, useStatusAnnouncement } from '../../hooks/useStatusAnnouncement';
import { logUnhandled } from '../../log';
import type { FuelAlert, AlertsList } from '../../models/FuelAlert';
import { push, replaceTop, type AppNavigation } from '../../navigation/moves';
import { useSignedInUser } from '../../session/SessionProvider';
import { signedInOnly } from '../../components/signedInOnly';
import { strings } from '../../strings';
import { colors, fontSizes, space } from '../../theme/theme';
import { Pending } from '../../ui/Pending';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';

/** A loaded alert, with its place in the load for the search's texts. */
interface Entry {
  readonly alert: FuelAlert;
  readonly index: number;
}

/** The search text as the user last edited it, and the load it was applied to. */
interface Search {
  /** The loaded list the text was typed over: a new load shows every alert until the next edit. */
  readonly over: readonly Entry[] | null;
  readonly text: string;
}

const noSearch: Search = { over: null, text: '' };

function toEntries(alerts: readonly FuelAlert[]): Entry[] {
  return alerts.map((alert, index) => ({ alert, index }));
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

/** The last search of a load, whose result a longer text of the same load narrows. */
interface Narrowing {
  readonly needle: string;
  readonly result: readonly Entry[];
}

const lastSearches = new WeakMap<readonly Entry[], Narrowing>();

/**
 * The entries of `all` whose vehicle, plant or alert text holds `text`, ignoring case, in
 * order. A text that only adds to the previous one of the same load narrows the previous
 * result, which holds every entry that can still match.
 */
function matching(all: readonly Entry[], text: string): readonly Entry[] {
  const needle = text.toLowerCase();
  if (needle === '') return all;
  const texts = searchTextsOf(all);
  if (needle.includes(fieldSeparator)) {
    return all.filter(({ alert }) =>
      [alert.vehiculo, alert.planta, alert.cuerpoAlerta].some((f) =>
        f.toLowerCase().includes(needle),
      ),
    );
  }
  const last = lastSearches.get(all);
  const from = last !== undefined && needle.startsWith(last.needle) ? last.result : all;
  const result = from.filter((e) => (texts[e.index] ?? '').includes(needle));
  lastSearches.set(all, { needle, result });
  return result;
}

/**
 * Cards are keyed by their place in the shown list, not by their alert: when the search changes
 * what is shown, each place keeps its card and only its texts change, instead of a new card
 * being built and measured for every place.
 */
const keyOf = (_item: Entry, place: number) => String(place);

/**
 * Cards drawn before the list has measured anything: enough to fill a phone's list. The list
 * keeps these first cards drawn for good (to come back to its top at once), so every search at
 * the top of the list redraws them: more would cost each keystroke.
 */
const initialCards = 3;

/** A card counts as in view as soon as any of it shows. */
const viewability = { itemVisiblePercentThreshold: 0 };

interface AlertsPanelProps {
  readonly alerts: readonly Entry[];
  readonly renderCard: ({ item }: { item: Entry }) => ReactElement;
  readonly onRefresh: () => Promise<unknown>;
}

/**
 * The search field, the count and the list. A keystroke redraws only this. The field holds its
 * own text, so the keystroke itself only redraws the field's colours and clear control, when
 * the field becomes empty or stops being empty. The count and the cards in view follow in one
 * drawing: with the keystroke while the last list took under half a frame, else deferred (a
 * transition: the typed character is painted first, and a newer keystroke interrupts an older
 * list). The cards out of view follow a frame later (`ListDrawing`).
 */
const AlertsPanel = memo(function AlertsPanel({ alerts, renderCard, onRefresh }: AlertsPanelProps) {
  const [search, setSearch] = useState<Search>(noSearch);
  /** The field's text when it last became non-empty, or "": only its emptiness is drawn. */
  const [fieldText, setFieldText] = useState('');
  const [pace] = useState(() => new KeystrokePace());
  const filtered = useMemo(
    () => (search.over === alerts ? matching(alerts, search.text) : alerts),
    [alerts, search],
  );
  // The list draws the cards in view with the count, and the rest of `filtered` a frame later.
  const [drawing] = useState(() => new ListDrawing<Entry, readonly Entry[]>());
  const [completed, setCompleted] = useState<readonly Entry[] | null>(null);
  const data = useMemo(
    () => (completed === filtered ? filtered : drawing.first(alerts, filtered)),
    [alerts, filtered, completed, drawing],
  );
  useLayoutEffect(() => drawing.drawn(alerts, data), [alerts, data, drawing]);
  useEffect(() => {
    if (data === filtered) return;
    // A task queued from the next frame runs once that frame is painted.
    let rest: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      rest = setTimeout(() => startTransition(() => setCompleted(filtered)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(rest);
    };
  }, [data, filtered]);

  const searchAlert = useCallback(
    (text: string) => {
      setFieldText((last) => ((last === '') === (text === '') ? last : text));
      const next: Search = { over: alerts, text };
      const withKeystroke = pace.withKeystroke;
      pace.asked();
      if (withKeystroke) setSearch(next);
      else startTransition(() => setSearch(next));
    },
    [alerts, pace],
  );
  useLayoutEffect(() => pace.drawn(), [search, pace]);

  const countText = strings.alerts.count + String(filtered.length);
  // A polite live region, read when the search changes it; VoiceOver is told once typing pauses.
  useStatusAnnouncement(countText);
  const count = useMemo(
    () => (
      <Text style={styles.count} {...liveRegionProps}>
        {countText}
      </Text>
    ),
    [countText],
  );
  const list = useMemo(
    () => (
      <View style={styles.list}>
        <PullToRefresh onRefresh={onRefresh}>
          {(scrollProps) => (
            <FlatList
              {...scrollProps}
              role="list"
              data={data}
              renderItem={renderCard}
              onViewableItemsChanged={drawing.seen}
              viewabilityConfig={viewability}
              keyExtractor={keyOf}
              initialNumToRender={initialCards}
              maxToRenderPerBatch={8}
              windowSize={5}
            />
          )}
        </PullToRefresh>
      </View>
    ),
    [data, drawing, onRefresh, renderCard],
  );

  // Drawn again only when its colours change, not with every list.
  const field = useMemo(
    () => (
      <View style={styles.search}>
        <SearchField
          text={fieldText}
          onChanged={searchAlert}
          hintText={strings.alerts.searchHint}
        />
      </View>
    ),
    [fieldText, searchAlert],
  );

  return (
    <>
      {field}
      {count}
      {list}
    </>
  );
});

export const AlertsScreen = signedInOnly(SignedInAlertsScreen);

function SignedInAlertsScreen() {
  const user = useSignedInUser();
  const navigation = useNavigation<AppNavigation>();
  const [allAlerts, setAllAlerts] = useState<readonly Entry[]>([]);
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The list is replaced before the answer is handed on; the search text stays as it is and
  // is applied again only when the user edits or clears it.
  const fetchAlerts = useCallback(async (): Promise<AlertsList> => {
    const list = await backend.requestAlerts(user);
    setAllAlerts(toEntries(list.alerts));
    return list;
  }, [user]);

  const futureAlerts = usePending(fetchAlerts);
  usePushMessages();

  const refresh = useCallback(() => fetchAlerts().catch(logUnhandled), [fetchAlerts]);

  // The cards' buttons, the same for every card: each opens one screen at a time.
  const openOnce = useOpenOnce();
  const seeTrips = useCallback(
    (on: CardSubject) => openOnce(() => push(navigation, 'AlertTrips', { llave: on.llave })),
    [navigation, openOnce],
  );
  const respond = useCallback(
    (on: CardSubject) => openOnce(() => push(navigation, 'AlertPortal', { ...on })),
    [navigation, openOnce],
  );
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
        onSeeTrips={seeTrips}
        onRespond={respond}
      />
    ),
    [correo, seeTrips, respond],
  );

  return (
    <Pending result={futureAlerts} onFailureOk={() => replaceTop(navigation, 'SessionCheck')}>
      {() => (
        <Screen
          title={strings.alerts.title}
          leading={{ kind: 'drawer', onPress: () => setDrawerOpen(true) }}
          footer
          around={(content) => (
            <SideDrawer
              open={drawerOpen}
              onOpen={() => setDrawerOpen(true)}
              onClose={() => setDrawerOpen(false)}
              renderDrawerContent={() => <DrawerMenu onClose={() => setDrawerOpen(false)} />}
            >
              {content}
            </SideDrawer>
          )}
        >
          <AlertsPanel alerts={allAlerts} renderCard={renderCard} onRefresh={refresh} />
        </Screen>
      )}
    </Pending>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: space.sm, paddingTop: space.sm },
  count: {
    alignSelf: 'center',
    // react-native's own size, named so that it grows with the browser's text size.
    fontSize: fontSizes.sm,
    fontWeight: '700',
    marginVertical: space.sm,
    color: colors.text,
  },
  list: { flex: 1 },
});
