/*
 * Feeds screen sizes into the shared SizeConfig and reads back the font sizes of the field styles,
 * then renders the password eye in both of its states. The style functions compute from SizeConfig
 * when they are called, so each size case must run init before asking for a style.
 */
import { render } from '@testing-library/react-native';
import { SizeConfig } from '../utilities/size_config';
import { ThemeNotifier } from '../providers/notifiers/theme_notifier';
import { TextFieldDecoration } from './text_field_decoration';

describe('field styles', () => {
  const theme = new ThemeNotifier();

  it('on a 400-wide screen, label and typed text are 18 and hints 12.8', () => {
    SizeConfig.init({ width: 400, height: 800, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
    expect(TextFieldDecoration.labelStyle(theme).fontSize).toBeCloseTo(18, 10);
    expect(TextFieldDecoration.textFieldStyle(theme).fontSize).toBeCloseTo(18, 10);
    expect(TextFieldDecoration.hintStyle(theme).fontSize).toBeCloseTo(12.8, 10);
  });

  // At 320 the block is 3.2, giving 3.2 × 4.5 = 14.4 and 3.2 × 3.2 = 10.24. From about 444.4 on,
  // the block stops at 20 / 4.5 = 4.444, so text stays at 20 and hints at 14.22.
  it.each([
    [320, 14.4, 10.24],
    [444.5, 20, 14.22],
    [768, 20, 14.22],
    [1280, 20, 14.22],
  ])('on a screen %p wide, label and typed text are %p and hints %p (bounded on wide screens)', (width, text, hint) => {
    SizeConfig.init({ width, height: 1024, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
    expect(TextFieldDecoration.labelStyle(theme).fontSize).toBeCloseTo(text, 2);
    expect(TextFieldDecoration.textFieldStyle(theme).fontSize).toBeCloseTo(text, 2);
    expect(TextFieldDecoration.hintStyle(theme).fontSize).toBeCloseTo(hint, 2);
  });
});

describe('show-password eye', () => {
  it.each([
    [true, 'rgba(40, 80, 137, 1)'],
    [false, 'rgba(146, 154, 162, 1)'],
  ])('shown %p → colour %s, in a 20 × 20 box', async (shown, color) => {
    const screen = await render(TextFieldDecoration.suffixIcon(new ThemeNotifier(), shown));
    const box = screen.getByTestId('suffix-icon');
    expect(box.props.style).toMatchObject({ width: 20, height: 20 });
    // The colour is set on the icon inside the box, so the whole rendered tree is searched for it.
    expect(JSON.stringify(screen.toJSON())).toContain(color);
  });
});
