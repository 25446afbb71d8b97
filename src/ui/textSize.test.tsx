// The person's text size on the phones: the system grows every text, up to twice its size (less
// where a text says so); the layouts that place text by fixed distances lay it out in flow once
// the text is larger than drawn.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AppBar } from './AppBar';
import { Text } from './Text';

/** The person's text size, as the system reports it with the window's size. */
function setFontScale(fontScale: number) {
  const window = Dimensions.get('window');
  Dimensions.set({
    window: { ...window, fontScale },
    screen: { ...Dimensions.get('screen'), fontScale },
  });
}

beforeAll(() => MaterialIcons.loadFont());

it('the tests draw at the usual text size unless they set another', () => {
  expect(Dimensions.get('window').fontScale).toBe(1);
});

describe('the text size on a phone', () => {
  it('lets the system grow a text to twice its size, or less where the text says so', async () => {
    await render(
      <>
        <Text preset="body">Total de alertas: 3</Text>
        <Text maxFontSizeMultiplier={1.5}>Tarvelo</Text>
      </>,
    );
    expect(screen.getByText('Total de alertas: 3')).toHaveProp('maxFontSizeMultiplier', 2);
    expect(screen.getByText('Tarvelo')).toHaveProp('maxFontSizeMultiplier', 1.5);
    // The phones scale by themselves: the style is the preset's own.
    expect(screen.getByText('Total de alertas: 3')).toHaveStyle({ fontSize: 14 });
  });

  it.each([
    [1, 1],
    [1.3, undefined],
    [2, undefined],
  ])('at a text size of %p the app bar holds its title to %p line(s)', async (fontScale, lines) => {
    setFontScale(fontScale);
    await render(
      <AppBar title="Portal Respuesta" leading={{ kind: 'back', onPress: jest.fn() }} />,
    );
    const title = screen.getByRole('header', { name: 'Portal Respuesta' });
    expect(title.props.numberOfLines).toBe(lines);
    expect(screen.getByRole('button', { name: 'Atrás' })).toBeOnTheScreen();
  });
});
