/*
 * Renders screens made by lazyScreen from loaders that resolve or reject on demand, and checks
 * what is drawn before and after settle lets the load finish. Each test makes its own lazy screen,
 * because the loaded module and the pending load are kept per lazyScreen call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { allowConsoleError } from '../testing/console';
import { settle } from '../testing/time';
import { ErrorBoundary } from '../common/ui/ErrorBoundary';
import { lazyScreen, type Loader } from './lazyScreen';

/**
 * The count lives in the component's state, so a remount would show as a return to "count 0".
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
      <Text>{`count ${n}`}</Text>
    </Pressable>
  );
}

describe('a lazily loaded screen', () => {
  it('draws the page colour, then the page once its module lands, loading it once', async () => {
    const load = jest.fn<ReturnType<Loader>, []>(async () => ({ default: Counter }));
    const Lazy = lazyScreen(load);
    const view = render(<Lazy />);
    expect(screen.queryByText('count 0')).not.toBeOnTheScreen();
    await settle();
    expect(screen.getByText('count 0')).toBeOnTheScreen();
    view.unmount();
    // Later mounts render the page at once, from the same module.
    render(<Lazy />);
    // No settle comes before this: the module is in, so the first render already has the page.
    expect(screen.getByText('count 0')).toBeOnTheScreen();
    // The first mount asks for the module twice, while rendering and in its effect, but both share
    // one pending promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the page mounted when the screen renders again', async () => {
    const Lazy = lazyScreen(async () => ({ default: Counter }));
    const view = render(<Lazy />);
    await settle();
    fireEvent.press(screen.getByRole('button'));
    view.rerender(<Lazy />);
    expect(screen.getByText('count 1')).toBeOnTheScreen();
  });

  it('shows a failed load in the error boundary and loads again on the next mount', async () => {
    allowConsoleError(/chunk failed/, /error occurred in the <Lazy> component/);
    // The first call rejects and every later one resolves.
    const load = jest
      .fn<ReturnType<Loader>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ default: Counter });
    const Lazy = lazyScreen(load);
    const view = render(
      <ErrorBoundary name="X">
        <Lazy />
      </ErrorBoundary>,
    );
    await settle();
    expect(screen.getByText('页面出错了')).toBeOnTheScreen();
    // The failure is kept in the mounted screen's state, so a fresh mount is needed to try again.
    view.unmount();
    render(<Lazy />);
    await settle();
    expect(screen.getByText('count 0')).toBeOnTheScreen();
    // The rejection cleared the pending promise; had it been kept, the second mount would have
    // received the same error without a new load.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preload starts the load, so the first mount renders the page at once', async () => {
    const Lazy = lazyScreen(async () => ({ default: Counter }));
    await Lazy.preload();
    render(<Lazy />);
    expect(screen.getByText('count 0')).toBeOnTheScreen();
  });
});
