/** The web's text fields draw no focus ring of the browser's own: the style reaches the input. */
import { render, screen } from '@testing-library/react';
import { TextInput } from 'react-native';
import { noFocusOutline } from './no_focus_outline.web';

describe('the web focus outline', () => {
  it("takes the browser's outline off a text field", () => {
    render(<TextInput testID="field" style={noFocusOutline} />);
    expect(getComputedStyle(screen.getByTestId('field')).outlineStyle).toBe('none');
  });
});
