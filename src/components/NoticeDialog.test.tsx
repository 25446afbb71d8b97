/*
 * Renders the dialog through a small host that owns the open state, then presses its buttons and
 * reads the texts on screen. The dialog holds no state of its own, so pressing "Ok" closes it
 * because the host answers `onOk` by setting `visible` to false. The markup test needs no host and
 * renders the dialog already visible.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { NoticeDialog } from './NoticeDialog';

function Host() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable onPress={() => setOpen(true)} accessibilityRole="button">
        <Text>Abrir</Text>
      </Pressable>
      <NoticeDialog
        visible={open}
        message="Usuario y/o contraseña incorrecto"
        onOk={() => setOpen(false)}
      />
    </>
  );
}

describe('the notice dialog as a pop-up', () => {
  it('shows "Aviso", the message and "Ok" over the screen, and "Ok" closes it', async () => {
    await render(<Host />);
    expect(screen.queryByText('Aviso')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    expect(screen.getByText('Aviso')).toBeOnTheScreen();
    expect(screen.getByText('Usuario y/o contraseña incorrecto')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Aviso')).toBeNull();
    expect(screen.getByText('Abrir')).toBeOnTheScreen();
  });

  it('shows markup in a message as plain text', async () => {
    await render(
      <NoticeDialog visible message="<b>negrita</b> <script>x()</script>" onOk={() => undefined} />,
    );
    // The whole string is matched, tags included, so parsing the message into elements would fail
    // here.
    expect(screen.getByText('<b>negrita</b> <script>x()</script>')).toBeOnTheScreen();
  });
});
