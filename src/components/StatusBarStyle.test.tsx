/*
 * Checks which status bar styles are asked for as one screen covers another and is uncovered
 * again. The three static calls by which status bars enter, change and leave React Native's stack
 * are wrapped: the real calls still run, while `stacked` mirrors their effect and `asked` reads it
 * from bottom to top. The root's style comes first, and a screen's own style stands above it.
 */
import { NavigationContainer, StackActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StatusBar, Text, type StatusBarProps } from 'react-native';

import { StatusBarStyle } from './StatusBarStyle';

type Routes = { Dark: undefined; White: undefined };
const Stack = createNativeStackNavigator<Routes>();

function DarkTop() {
  const navigation = useNavigation();
  return (
    <>
      <StatusBarStyle icons="light" />
      <Pressable onPress={() => navigation.dispatch(StackActions.push('White'))}>
        <Text>push</Text>
      </Pressable>
    </>
  );
}

function WhiteTop() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>back</Text>
    </Pressable>
  );
}

/**
 * The styles asked for, in the order React Native stacks them: the last one mounted wins. Each
 * mounted status bar keeps one entry on StatusBar's stack, through its static stack calls.
 */
type Entry = ReturnType<typeof StatusBar.pushStackEntry>;
let stacked: { entry: Entry; barStyle: StatusBarProps['barStyle'] }[] = [];
const asked = () => stacked.map((e) => e.barStyle);

beforeEach(() => {
  stacked = [];
  // The real functions are taken before the spies go in; a mock that called through `StatusBar`
  // would call itself without end.
  const { pushStackEntry, popStackEntry, replaceStackEntry } = StatusBar;
  jest.spyOn(StatusBar, 'pushStackEntry').mockImplementation((props) => {
    const entry = pushStackEntry(props);
    stacked.push({ entry, barStyle: props.barStyle });
    return entry;
  });
  jest.spyOn(StatusBar, 'popStackEntry').mockImplementation((entry) => {
    stacked = stacked.filter((e) => e.entry !== entry);
    popStackEntry(entry);
  });
  jest.spyOn(StatusBar, 'replaceStackEntry').mockImplementation((entry, props) => {
    const next = replaceStackEntry(entry, props);
    // The new entry takes the old one's place, since the order decides which style wins. Its new
    // identity is recorded so that a later pop can find it.
    stacked = stacked.map((e) =>
      e.entry === entry ? { entry: next, barStyle: props.barStyle } : e,
    );
    return next;
  });
});

afterEach(() => jest.restoreAllMocks());

it('is light over a dark top while that screen is shown, and the root dark under any other', async () => {
  await render(
    <>
      <StatusBarStyle icons="dark" />
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Dark" component={DarkTop} />
          <Stack.Screen name="White" component={WhiteTop} />
        </Stack.Navigator>
      </NavigationContainer>
    </>,
  );
  expect(asked()).toEqual(['dark-content', 'light-content']);

  await fireEvent.press(screen.getByText('push'));
  expect(await screen.findByText('back')).toBeOnTheScreen();
  // The dark screen stays mounted beneath the white one, which sets no style itself, so it is the
  // loss of focus that withdrew the light entry.
  expect(asked()).toEqual(['dark-content']);

  await fireEvent.press(screen.getByText('back'));
  await waitFor(() => expect(screen.queryByText('back')).toBeNull());
  expect(asked()).toEqual(['dark-content', 'light-content']);
});

it('is as asked outside any screen stack', async () => {
  await render(<StatusBarStyle icons="light" />);
  // With no navigation context there is no focus to ask about, and the view counts as shown.
  expect(asked()).toEqual(['light-content']);
});
