import { NavigationContainer, StackActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StatusBar, Text } from 'react-native';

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

/** The styles asked for, in the order React Native stacks them: the last one mounted wins. */
const asked = () => screen.UNSAFE_queryAllByType(StatusBar).map((bar) => bar.props.barStyle);

it('is light over a dark top while that screen is shown, and the root dark under any other', async () => {
  render(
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

  fireEvent.press(screen.getByText('push'));
  expect(await screen.findByText('back')).toBeOnTheScreen();
  expect(asked()).toEqual(['dark-content']);

  fireEvent.press(screen.getByText('back'));
  await waitFor(() => expect(screen.queryByText('back')).toBeNull());
  expect(asked()).toEqual(['dark-content', 'light-content']);
});

it('is as asked outside any screen stack', () => {
  render(<StatusBarStyle icons="light" />);
  expect(asked()).toEqual(['light-content']);
});
