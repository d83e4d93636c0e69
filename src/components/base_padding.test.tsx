/*
 * Renders `BasePadding` at known screen sizes, then reads its padding and the static `SizeConfig`
 * units it sets while rendering. The window size comes from a mocked `useWindowDimensions` and the
 * side insets from `SafeAreaProvider`. `SizeConfig` keeps the last render's values, so
 * expectations must directly follow the render they belong to.
 */
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BasePadding } from './base_padding';
import { SizeConfig } from '../utilities/size_config';

function withScreen(width: number, height: number, left: number, right: number, children: React.ReactNode) {
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: { top: 0, bottom: 0, left, right } }}
    >
      {children}
    </SafeAreaProvider>
  );
}

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 800, scale: 2, fontScale: 1 })),
}));
const useWindowDimensions = require('react-native/Libraries/Utilities/useWindowDimensions').default as jest.Mock;

describe('BasePadding', () => {
  it('on a 400-wide screen with 24 + 24 side insets puts its child 23.232 below its top', async () => {
    const screen = await render(
      withScreen(
        400,
        800,
        24,
        24,
        <BasePadding left={10} right={12}>
          <Text>hijo</Text>
        </BasePadding>,
      ),
    );
    const style = screen.getByTestId('base-padding').props.style;
    expect(SizeConfig.blockSizeHorizontal).toBe(4);
    // The insets leave 400 - 48 = 352, a hundredth of which is 3.52; the top padding is then 3.52
    // × 6.6 = 23.232. The closeness check absorbs floating-point rounding.
    expect(SizeConfig.safeBlockHorizontal).toBeCloseTo(3.52, 10);
    expect(style.paddingTop).toBeCloseTo(23.232, 10);
    expect(style).toMatchObject({ paddingLeft: 10, paddingRight: 12, paddingBottom: 0 });
  });

  it('a later BasePadding on a rotated screen updates the shared units', async () => {
    await render(withScreen(400, 800, 0, 0, <BasePadding left={0} right={0} />));
    expect(SizeConfig.screenWidth).toBe(400);
    // Answers one call only, after which 400 × 800 returns, so it has to stand right before the
    // render that should see 800.
    useWindowDimensions.mockReturnValueOnce({ width: 800, height: 400, scale: 2, fontScale: 1 });
    await render(withScreen(800, 400, 0, 0, <BasePadding left={0} right={0} />));
    expect(SizeConfig.screenWidth).toBe(800);
    expect(SizeConfig.blockSizeHorizontal).toBe(8);
  });
});
