/*
 * Renders the button inside a navigation stack and judges a press by how many routes remain, which
 * covers both the built-in close and a caller's own handler.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen, TEST_SCREEN } from '../../test/render';
import { StackActions } from '@react-navigation/native';
import { HouseButton } from './house_button';

describe('HouseButton', () => {
  it('closes the current screen by default', async () => {
    const { navigation, getAllByTestId } = await renderScreen(() => <HouseButton />);
    // A second route is needed, since with a single one canGoBack is false and the default press
    // does nothing.
    await act(async () => navigation.dispatch(StackActions.push(TEST_SCREEN)));
    expect(navigation.getRootState()?.routes).toHaveLength(2);
    // The covered screen's button may still be mounted but hidden; the last match belongs to the
    // pushed screen.
    const buttons = getAllByTestId('house-button', { includeHiddenElements: true });
    await fireEvent.press(buttons[buttons.length - 1]);
    expect(navigation.getRootState()?.routes).toHaveLength(1);
  });

  it('runs the given action instead when there is one', async () => {
    const onPress = jest.fn();
    const { getByTestId, navigation } = await renderScreen(<HouseButton onPress={onPress} />);
    await fireEvent.press(getByTestId('house-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigation.getRootState()?.routes).toHaveLength(1);
  });
});
