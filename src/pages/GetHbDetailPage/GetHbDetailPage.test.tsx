/*
 * Mounts the result page in a small real navigation stack and counts the reload events it sends.
 * Each case opens the page with an amount, checks its texts and then leaves by a different route.
 * The count must be 0 while the page is shown and 1 after it has gone, whichever way it was left.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EventBus, Events } from '../../common/events';
import { NavigationUtil, rootNavigation } from '../../common/NavigationUtil';
import GetHbDetailPage from '.';

const Stack = createStackNavigator<any>();
const Mine = () => <Text>mine tab</Text>;

function renderResult() {
  render(
    <NavigationContainer ref={rootNavigation}>
      <Stack.Navigator>
        <Stack.Screen name="Mine" component={Mine} />
        <Stack.Screen name="GetHbDetailPage" component={GetHbDetailPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

let refreshes: number;
let off: () => void;
beforeEach(() => {
  // The page's button goes back through `NavigationUtil`, so that has to hold this test's
  // navigation container.
  NavigationUtil.navigation = rootNavigation;
  refreshes = 0;
  off = EventBus.on(Events.REFRESH_MINE, () => (refreshes += 1));
});
// Unsubscribes, so that a listener from one case does not count events of the next.
afterEach(() => off());

it.each([
  ['the button "确定"', () => fireEvent.press(screen.getByText('确定'))],
  ['the stack going back', () => NavigationUtil.goBack()],
  ['a jump elsewhere', () => rootNavigation.reset({ index: 0, routes: [{ name: 'Mine' }] })],
])('shows the amount and asks the personal tab to reload when left by %s', async (_n, leave) => {
  renderResult();
  await act(async () => (rootNavigation as any).navigate('GetHbDetailPage', { money: '1.23' }));
  for (const text of ['领取成功', '￥1.23', '可提现', '确定']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(refreshes).toBe(0);
  await act(async () => leave());
  // The screen goes once the transition has ended.
  await waitFor(() => expect(refreshes).toBe(1));
  expect(screen.getByText('mine tab')).toBeTruthy();
});
