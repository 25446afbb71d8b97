/*
 * Pins the clock to moments around New Year to check which year the footer prints and when it
 * reads it.
 */
import { render, screen } from '@testing-library/react-native';

import { View } from 'react-native';

import { Footer } from './Footer';

describe('Footer', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the year of the local clock just after midnight on 1 January', async () => {
    // 00:30 on 1 January 2027 in Auckland (UTC+13) is still 31 December 2026 in UTC.
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 31, 11, 30) });
    // Expecting 2027 needs a test process whose time zone is far enough ahead of UTC; in UTC
    // itself this instant gives 2026.
    await render(<Footer />);
    expect(screen.getByText('© Calvanto 2027')).toBeTruthy();
  });

  it('keeps the year it read when it is drawn again after the clock moved on', async () => {
    // Built from local parts, so the year turns two seconds later in whatever zone the tests run.
    jest.useFakeTimers({ now: new Date(2026, 11, 31, 23, 59, 59) });
    const { rerender } = await render(
      <View>
        <Footer key="first" />
      </View>,
    );
    jest.setSystemTime(new Date(2027, 0, 1, 0, 0, 1));
    // The unchanged key keeps the mounted footer and its state.
    await rerender(
      <View>
        <Footer key="first" />
      </View>,
    );
    expect(screen.getByText('© Calvanto 2026')).toBeTruthy();
    // A footer made anew (its screen opened again) reads the clock again.
    await rerender(
      <View>
        <Footer key="made anew" />
      </View>,
    );
    expect(screen.getByText('© Calvanto 2027')).toBeTruthy();
  });
});
