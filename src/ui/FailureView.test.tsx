// A failure view takes the screen's place: the screen reader is moved to it, to its "Aviso", as
// soon as it is laid out, so that it says the failure at once.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { accessibility } from '../platform/accessibility.fake';
import { FailureView } from './FailureView';

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 40 } } };

describe('the failure view', () => {
  it('moves the screen reader to its "Aviso" once laid out, once', async () => {
    await render(<FailureView message="Exception: Failed to fetch alerts" onOk={jest.fn()} />);
    expect(accessibility.focused).toEqual([]);
    // The card itself (a group, which the role queries leave out) is not what a phone's reader
    // is moved to.
    const [card] = screen.container.queryAll((node) => node.props.accessibilityRole === 'alert');
    await fireEvent(card!, 'layout', layout);
    expect(accessibility.focused).toEqual([]);

    await fireEvent(screen.getByRole('header', { name: 'Aviso' }), 'layout', layout);
    expect(accessibility.focused).toHaveLength(1);
    await fireEvent(screen.getByRole('header', { name: 'Aviso' }), 'layout', layout);
    expect(accessibility.focused).toHaveLength(1);
    expect(screen.getByText('Exception: Failed to fetch alerts')).toBeOnTheScreen();
  });
});
