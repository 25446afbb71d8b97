// The browser's screens that arrive on first use: until a screen's code is there the loading
// view stands in its place, never an empty screen, and the screen then gets its props.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { strings } from '../strings';
import { deferred } from '../testing/backendFake';
import { later } from './laterScreens.web';

/**
 * Stands in for a real screen; it draws its prop, so finding the text proves the prop came
 * through.
 */
function Trips({ llave }: { llave: string }) {
  return <Text>{`viajes ${llave}`}</Text>;
}

describe('a screen whose code arrives on first use', () => {
  it('shows the loading view until its code is there, then the screen with its props', async () => {
    // Stays pending until the test resolves it, which holds the screen in its loading state for as
    // long as the checks need.
    const code = deferred<typeof Trips>();
    const load = jest.fn(() => code.promise);
    const LaterTrips = later(load);
    render(<LaterTrips llave="A-17" />);
    expect(screen.getByLabelText(strings.loading.wait)).toBeOnTheScreen();
    expect(screen.getByText(strings.loading.wait)).toBeOnTheScreen();
    expect(screen.queryByText(/^viajes/)).toBeNull();

    // The async act lets the resolved code reach the lazy component and the screen be drawn again
    // before the next check.
    await act(async () => code.resolve(Trips));
    expect(screen.getByText('viajes A-17')).toBeOnTheScreen();
    expect(screen.queryByText(strings.loading.wait)).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches its code once: a second opening draws the screen at once', async () => {
    const load = jest.fn(async () => Trips);
    // The lazy component is made here, once per call of later, and remembers its loaded code
    // across mounts.
    const LaterTrips = later(load);
    const first = render(<LaterTrips llave="A-17" />);
    expect(await screen.findByText('viajes A-17')).toBeOnTheScreen();
    first.unmount();

    render(<LaterTrips llave="B-2" />);
    // A synchronous getBy query, unlike the findBy above, would fail if the second mount had to
    // wait at all.
    expect(screen.getByText('viajes B-2')).toBeOnTheScreen();
    expect(screen.queryByText(strings.loading.wait)).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
