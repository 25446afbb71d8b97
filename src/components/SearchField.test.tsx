/*
 * Checks the search field in two setups: alone with a `text` fixed by the test, and inside a small
 * `Screen` that feeds each reported change back as the next `text`. The second is needed to see
 * the clear control come and go, since the field decides that by the `text` prop and not by what
 * the native input holds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { strings } from '../strings';
import { colors } from '../theme/theme';
import { SearchField } from './SearchField';

const hint = strings.alerts.searchHint;

// The icons draw nothing until their font is loaded.
beforeAll(() => MaterialIcons.loadFont());
// The spies sit on `TextInput.prototype`, so left in place they would carry over into later tests.
afterEach(() => jest.restoreAllMocks());

/** The screen's part: every change becomes the search text now in force. */
function Screen({ onChanged }: { onChanged: (text: string) => void }) {
  const [query, setQuery] = useState('');
  return (
    <SearchField
      text={query}
      hintText={hint}
      onChanged={(next) => {
        onChanged(next);
        setQuery(next);
      }}
    />
  );
}

describe('the search field', () => {
  it.each([
    ['an empty', '', colors.textIdle],
    ['a', 'Torton', colors.textStrong],
  ])(
    'with %s search text in force draws symbol, hint and text in its colour',
    async (_, text, colour) => {
      await render(<SearchField text={text} hintText={hint} onChanged={jest.fn()} />);
      const field = screen.getByLabelText(hint);
      expect(field).toHaveProp('placeholder', hint);
      expect(field).toHaveProp('placeholderTextColor', colour);
      expect(field).toHaveStyle({ color: colour });
      expect(screen.getByTestId('searchSymbol')).toHaveStyle({ color: colour });
      const clear = screen.queryByRole('button', { name: strings.alerts.clearSearch });
      if (text === '') {
        expect(clear).toBeNull();
      } else {
        expect(clear).toBeOnTheScreen();
        // The icon is drawn as a font glyph inside a text element, so matching any one character
        // within the button finds it and lets its colour be read.
        expect(within(clear!).getByText(/./)).toHaveStyle({ color: colour });
      }
    },
  );

  it('reports every edit, shows the clear control from the first character and hides it when backspaced away', async () => {
    const user = userEvent.setup();
    const onChanged = jest.fn();
    await render(<Screen onChanged={onChanged} />);
    const field = screen.getByLabelText(hint);

    await user.type(field, 'T');
    expect(onChanged.mock.calls).toEqual([['T']]);
    expect(screen.getByRole('button', { name: strings.alerts.clearSearch })).toBeOnTheScreen();
    expect(screen.getByLabelText(hint)).toHaveStyle({ color: colors.textStrong });

    await user.type(field, 'or');
    await user.type(field, '{Backspace}{Backspace}{Backspace}');
    // Typing continues from what the field already holds: "or" after "T" reports "To" and "Tor",
    // then three backspaces report "To", "T" and "".
    expect(onChanged.mock.calls).toEqual([['T'], ['To'], ['Tor'], ['To'], ['T'], ['']]);
    expect(screen.queryByRole('button', { name: strings.alerts.clearSearch })).toBeNull();
    expect(screen.getByTestId('searchSymbol')).toHaveStyle({ color: colors.textIdle });
  });

  it('keeps what was typed when the screen redraws it with another search text', async () => {
    const user = userEvent.setup();
    const { rerender } = await render(
      <SearchField text="" hintText={hint} onChanged={jest.fn()} />,
    );
    await user.type(screen.getByLabelText(hint), 'SAL');
    await rerender(<SearchField text="otro" hintText={hint} onChanged={jest.fn()} />);
    expect(screen.getByLabelText(hint)).toHaveDisplayValue('SAL');
    // Guards against `text` being handed to the input as its `value`: the input would then be
    // controlled, and a redraw could overwrite what was typed.
    expect(screen.getByLabelText(hint)).not.toHaveProp('value', 'otro');
  });

  it('clear: empties the field, reports "" once and takes the focus away so the keyboard closes', async () => {
    const user = userEvent.setup();
    // The field calls these methods through a ref of its own that the test can't reach, so they
    // are watched on the prototype its input inherits from.
    const emptied = jest.spyOn(TextInput.prototype, 'clear');
    const blurred = jest.spyOn(TextInput.prototype, 'blur');
    const onChanged = jest.fn();
    await render(<Screen onChanged={onChanged} />);
    await user.type(screen.getByLabelText(hint), 'Celaya');
    // Drops the six reports made by typing "Celaya", leaving the clear's own report to be counted.
    onChanged.mockClear();

    await user.press(screen.getByRole('button', { name: strings.alerts.clearSearch }));

    expect(onChanged.mock.calls).toEqual([['']]);
    expect(emptied).toHaveBeenCalledTimes(1);
    expect(blurred).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of its mocks in one shared sequence, so a smaller number proves that
    // the text was emptied before the focus was given up.
    expect(emptied.mock.invocationCallOrder[0]).toBeLessThan(blurred.mock.invocationCallOrder[0]!);
    expect(screen.queryByRole('button', { name: strings.alerts.clearSearch })).toBeNull();
    expect(screen.getByLabelText(hint)).toHaveProp('placeholderTextColor', colors.textIdle);
  });
});
