// The browser's refresh control, drawn with the primitives it uses everywhere.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { REFRESH_HINT, RefreshBar } from '../RefreshBar.web';

describe('the Refresh button where nothing can be pulled', () => {
  test.each([
    [false, 'Refresh', 1],
    [true, 'Refreshing', 0],
  ])('refreshing %p: %s, tapped loads %p time(s)', (refreshing, name, calls) => {
    const onRefresh = jest.fn();
    render(<RefreshBar refreshing={refreshing} onRefresh={onRefresh} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  test('its hint never asks for a pull', () => {
    expect(REFRESH_HINT).not.toMatch(/pull/i);
  });
});
