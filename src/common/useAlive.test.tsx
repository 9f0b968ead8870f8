/*
 * Mounts a component that hands out its `isAlive`, then checks that a rerender keeps the same
 * function and an unmount turns its answer false.
 */
import { render } from '@testing-library/react-native';

import { useAlive } from './useAlive';

it('is true while the caller is mounted and false once it is gone', () => {
  let isAlive: () => boolean = () => false;
  function Screen() {
    isAlive = useAlive();
    return null;
  }
  const view = render(<Screen />);
  const first = isAlive;
  view.rerender(<Screen />);
  expect(isAlive).toBe(first);
  expect(isAlive()).toBe(true);
  view.unmount();
  expect(first()).toBe(false);
});
