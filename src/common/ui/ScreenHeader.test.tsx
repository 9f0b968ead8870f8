/*
 * Checks the header's strip height for each screen shape, and its back arrow and right control
 * inside a real stack navigator. The control tests share `openOver`, which puts the header on a
 * second screen so that going back has somewhere to land.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Display, type ScreenShape } from '../display';
import { scaleSize } from '../scale';
import { ScreenHeader, type HeaderAction } from './ScreenHeader';

const Stack = createStackNavigator();

// Undoes the `Display` spy, so a faked screen shape does not carry over into the later tests.
afterEach(() => jest.restoreAllMocks());

it.each<[ScreenShape, number]>([
  ['ios_lh', 70],
  ['ios', 40],
  ['ad', 0],
])('puts a strip of the header colour above the bar: %s gives %i design units', (shape, units) => {
  // Set before rendering, because the header works out its strip height while it renders: 'ios_lh'
  // must give `scaleSize(70)`.
  jest.spyOn(Display, 'ISIosLHP').mockReturnValue(shape);
  render(
    <NavigationContainer>
      <ScreenHeader title="我的珍珠" />
    </NavigationContainer>,
  );
  const strip = StyleSheet.flatten(screen.getByTestId('header-strip').props.style);
  expect(strip.height).toBe(scaleSize(units));
  expect(screen.getByRole('header', { name: '我的珍珠' })).toBeTruthy();
});

describe('controls', () => {
  async function openOver(header: React.ReactElement) {
    // Filled in when `Below` renders, so it can be called only after `render`.
    let navigate!: () => void;
    const Below = ({ navigation }: { navigation: { navigate(n: string): void } }) => {
      navigate = () => navigation.navigate('Top');
      return <Text>below</Text>;
    };
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="Top">{() => header}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => navigate());
    // The plural query accepts more than one header: the right-control test puts two in one
    // screen.
    await screen.findAllByRole('header');
  }

  it('the back arrow goes back in the screen’s own stack', async () => {
    await openOver(<ScreenHeader title="实名认证" />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Leaving the stack may take a transition, so the title's disappearance is waited for, not
    // checked at once.
    await waitFor(() => expect(screen.queryByRole('header')).toBeNull());
    expect(screen.getByText('below')).toBeTruthy();
  });

  it('a right control with an action is a button; one without is plain text', async () => {
    const onPress = jest.fn();
    const actions: HeaderAction[] = [{ label: '零钱记录', onPress }, { label: '规则说明' }];
    await openOver(
      <>
        <ScreenHeader title="我的钱包" right={actions[0]} />
        <ScreenHeader title="社群影响排行版" right={actions[1]} />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: '零钱记录' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Shows that the label was drawn, so the missing button below cannot be explained by a missing
    // control.
    expect(screen.getByText('规则说明')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '规则说明' })).toBeNull();
  });
});
