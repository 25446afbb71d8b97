/*
 * Renders the wrapper around a small ScrollView and checks when the action runs and how long the
 * refresh shows as running. The iOS block fires scroll and drag events with chosen offsets, while
 * the Android block catches the refresh control's props and calls its `onRefresh` by hand. A
 * deferred promise stands for the action, so a test can look at the running state first and then
 * settle the promise either way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text, type RefreshControlProps } from 'react-native';
import type { ReactElement } from 'react';

import { strings } from '../../../strings';
import { colors } from '../../../theme/theme';
import type { RefreshScrollProps } from './pullToRefreshProps';
import { PullToRefresh } from '.';
import { deferred } from '../../../testing/backendFake';
import { onAndroid, onIos } from '../../../testing/platforms';

type Pending = ReturnType<typeof deferred>;
const settle: [string, (pending: Pending) => void][] = [
  ['a value', (pending) => pending.resolve([])],
  ['a failure', (pending) => pending.reject(new Error('Failed to fetch alerts'))],
];

/**
 * A query gives null instead of throwing, so it serves for presence and absence alike. The still
 * indicator shown during a pull has neither this role nor this label and does not count as busy.
 */
const busy = () => screen.queryByRole('progressbar', { name: strings.loading.wait });

/** A list as the alerts screen draws it: the widget's props spread into its own. */
const list = (props: RefreshScrollProps): ReactElement => (
  <ScrollView {...props}>
    <Text>Alerta 1</Text>
  </ScrollView>
);

const offset = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

onIos('the refresh wrapper on iOS', () => {
  /** One drag of the list from its top, through the given offsets, then lifted. */
  async function drag(...offsets: number[]) {
    // Events fired on the text climb to the nearest ancestor with a matching handler, here the
    // ScrollView.
    const item = screen.getByText('Alerta 1');
    await fireEvent(item, 'scrollBeginDrag', offset(0));
    for (const y of offsets) await fireEvent.scroll(item, offset(y));
    await fireEvent(item, 'scrollEndDrag', offset(offsets.at(-1) ?? 0));
  }

  it('lets the list bounce even when it is too short to scroll', async () => {
    let given: RefreshScrollProps | undefined;
    await render(
      <PullToRefresh onRefresh={() => Promise.resolve()}>
        {(props) => {
          given = props;
          return list(props);
        }}
      </PullToRefresh>,
    );
    // `alwaysBounceVertical` is what lets content shorter than the list be pulled at all; without
    // it no negative offset would come.
    expect(given).toMatchObject({ bounces: true, alwaysBounceVertical: true });
  });

  it.each(settle)(
    'a pull past 100 runs the action once and keeps the indicator until it ends with %s',
    async (_, end) => {
      const pending = deferred<unknown>();
      const onRefresh = jest.fn(() => pending.promise);
      await render(<PullToRefresh onRefresh={onRefresh}>{list}</PullToRefresh>);

      // -101 is the first offset past 100 and runs the action; -150 and -120 are past it too, but
      // that pull is spent.
      await drag(-40, -101, -150, -120);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // With nothing pulled, the spacer takes the full `refreshingExtent`, so the indicator keeps
      // its room.
      await fireEvent.scroll(screen.getByText('Alerta 1'), offset(0));
      expect(busy()).toBeOnTheScreen();

      // This drag begins at offset 0, which readies the tracker again, so -150 does ask for a run;
      // the refresh still running is what keeps the count at 1.
      await drag(-150);
      expect(onRefresh).toHaveBeenCalledTimes(1);

      await act(async () => end(pending));
      expect(busy()).toBeNull();
      expect(screen.getByText('Alerta 1')).toBeOnTheScreen();

      await drag(-130);
      expect(onRefresh).toHaveBeenCalledTimes(2);
      // The second run got the same, already settled promise; this lets its end reach the state
      // inside `act`.
      await act(async () => undefined);
    },
  );

  it('a pull of up to 100 runs nothing', async () => {
    const onRefresh = jest.fn(() => Promise.resolve());
    await render(<PullToRefresh onRefresh={onRefresh}>{list}</PullToRefresh>);
    // -100 is exactly the distance, and only more than that runs.
    await drag(-60, -100, -30);
    await fireEvent.scroll(screen.getByText('Alerta 1'), offset(0));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(busy()).toBeNull();
  });

  it('an action that throws at once still ends the refresh', async () => {
    await render(
      <PullToRefresh
        onRefresh={() => {
          // Thrown before there is a promise, so the refresh has to end without one to wait for.
          throw new Error('boom');
        }}
      >
        {list}
      </PullToRefresh>,
    );
    await drag(-120);
    await act(async () => undefined);
    expect(busy()).toBeNull();
  });
});

onAndroid('the refresh wrapper on Android', () => {
  it.each(settle)(
    'gives the list a dark blue refresh control that spins until the action ends with %s',
    async (_, end) => {
      const pending = deferred<unknown>();
      const onRefresh = jest.fn(() => pending.promise);
      let control: RefreshControlProps | undefined;
      await render(
        <PullToRefresh onRefresh={onRefresh}>
          {(props) => {
            // Overwritten each time the wrapper calls its child function, so the later checks read
            // the newest props.
            control = props.refreshControl?.props;
            return list(props);
          }}
        </PullToRefresh>,
      );
      expect(control).toMatchObject({ refreshing: false, colors: [colors.primary] });

      // The control calls this once the list is pulled past its threshold.
      await act(() => control?.onRefresh?.());
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(control?.refreshing).toBe(true);

      await act(async () => end(pending));
      expect(control?.refreshing).toBe(false);
    },
  );
});
