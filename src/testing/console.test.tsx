/*
 * Tests the console recorder by logging on purpose and calling `checkConsoleErrors` directly.
 * Recording must already be on, which the set-up does at the start of each test file. A check
 * empties the log and the patterns even when it throws, so the set-up's own check after each test
 * finds nothing left over.
 */
import { render } from '@testing-library/react-native';
import { setImmediate as nextTurn } from 'node:timers';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { allowConsoleError, allowConsoleWarn, checkConsoleErrors } from './console';

describe('the console.error check', () => {
  it('throws for an error no pattern allowed, naming it, then starts clean', () => {
    // The recorder formats the parts as the console would, so `%s` is filled in and the stored
    // text is "refused twice".
    console.error('refused %s', 'twice');
    expect(() => checkConsoleErrors()).toThrow(/refused twice/);
    expect(() => checkConsoleErrors()).not.toThrow();
  });

  it('lets through only what the test allowed, and only until the check', () => {
    allowConsoleError(/^expected fault$/);
    console.error('expected fault');
    expect(() => checkConsoleErrors()).not.toThrow();
    // The check above cleared the pattern, so it has to be allowed again. Its `$` then keeps it
    // from matching the longer text.
    allowConsoleError(/^expected fault$/);
    console.error('expected fault and more');
    expect(() => checkConsoleErrors()).toThrow(/expected fault and more/);
    // This text matched before, but the last check dropped the pattern, so now it counts as
    // unexpected.
    console.error('expected fault');
    expect(() => checkConsoleErrors()).toThrow(/expected fault/);
  });

  it('catches an update outside act', async () => {
    function Late() {
      const [text, setText] = useState('early');
      useEffect(() => {
        // The promise callback runs only after `render` and its act have returned, so this state
        // update falls outside act.
        void Promise.resolve().then(() => setText('late'));
      }, []);
      return <Text>{text}</Text>;
    }
    render(<Late />);
    // A real turn of the event loop, outside act, as a test that forgot to wait would take.
    await new Promise((resolve) => nextTurn(resolve));
    expect(() => checkConsoleErrors()).toThrow(/not wrapped in act/);
  });
});

describe('the console.warn check', () => {
  it.each([
    {
      name: 'an unexpected warning fails',
      allow: [],
      warning: 'prop x is deprecated',
      fails: true,
    },
    {
      name: 'an allowed warning passes',
      allow: [/^prop x/],
      warning: 'prop x is deprecated',
      fails: false,
    },
    {
      name: 'an allowed error pattern does not let a warning through',
      allow: [],
      error: [/^prop x/],
      warning: 'prop x is deprecated',
      fails: true,
    },
    {
      name: "the stack navigator's InteractionManager deprecation is let through",
      allow: [],
      warning: 'InteractionManager has been deprecated and will be removed in a future release.',
      fails: false,
    },
  ])('$name', ({ allow, error, warning, fails }) => {
    allowConsoleWarn(...allow);
    // Patterns are kept per level, so one given here must not excuse a warning with the same text.
    allowConsoleError(...(error ?? []));
    console.warn(warning);
    if (fails) expect(() => checkConsoleErrors()).toThrow(/console\.warn: prop x is deprecated/);
    else expect(() => checkConsoleErrors()).not.toThrow();
    // Passes after either branch, because the first check forgot the warning even if it threw.
    expect(() => checkConsoleErrors()).not.toThrow();
  });
});
