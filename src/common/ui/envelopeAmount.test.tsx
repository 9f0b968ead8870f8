/*
 * Renders the popup with amounts of many shapes and compares its whole line of text: numbers and
 * texts appear in it, anything else leaves the short line.
 */
import { render, screen } from '@testing-library/react-native';

import { RedEnvelopePopup } from './RedEnvelopePopup';

const LINE = /^给你发了一个红包/;

function shownLine(amount: unknown): string {
  render(<RedEnvelopePopup isVisible amount={amount} onOpen={jest.fn()} onClose={jest.fn()} />);
  // The pattern matches only the start, which both forms of the line share; returning the full
  // text lets each case compare the rest.
  return screen.getByText(LINE).props.children as string;
}

describe('the envelope popup reads its amount as a number or a text', () => {
  it.each([
    [2, '给你发了一个红包（最高2元）'],
    [0.5, '给你发了一个红包（最高0.5元）'],
    ['1.88', '给你发了一个红包（最高1.88元）'],
  ])('%p is shown as sent', (amount, line) => {
    expect(shownLine(amount)).toBe(line);
  });

  it.each([
    ['an object whose toString is no function', { toString: 1 }],
    [
      'an object whose toString throws',
      {
        // Turning this object into a string would throw during the render and fail the case.
        toString: () => {
          throw new Error('x');
        },
      },
    ],
    ['an object without a prototype', Object.create(null)],
    ['a symbol', Symbol('x')],
    ['a list', [1]],
    ['a bigint', BigInt(3)],
    ['NaN', NaN],
    ['nothing', undefined],
    ['null', null],
  ])('%s never crashes it: the line leaves the amount out', (_name, amount) => {
    expect(shownLine(amount)).toBe('给你发了一个红包');
  });
});
