import { act, render, screen } from '@testing-library/react-native';

import { pictureOf } from '../../testing/pictures';
import { settle } from '../../testing/time';
import { RemotePicture } from './RemotePicture';

const STOCK = require('../../../assets/images/header.png');

const picture = (uri: string, testID = 'pic') => (
  <RemotePicture testID={testID} uri={uri} fallback={STOCK} style={{ width: 10 }} />
);

async function draw(uri: string) {
  const view = render(picture(uri));
  // The cached picture's module arrives on first use.
  await settle();
  // Handed back so that a test can rerender the same mounted picture with another address.
  return view;
}

const placeholder = () => screen.getByTestId('pic').props.placeholder as unknown;

it.each([
  ['an empty address', ''],
  ['a path without a host', '/qfin/avatar/1.png'],
  ['another scheme', 'javascript:alert(1)'],
  ['a file address', 'file:///etc/passwd'],
])('%s draws the app’s own picture and asks the network for nothing', async (_case, uri) => {
  await draw(uri);
  expect(pictureOf('pic')).toMatch(/\/header\.png$/);
  // Here the fallback is the source itself, so nothing is left to show in its place while loading.
  expect(placeholder()).toEqual([]);
});

it('a web address is drawn from the caches, the app’s picture showing until it is in', async () => {
  await draw('https://res.test/a.png');
  expect(pictureOf('pic')).toBe('https://res.test/a.png');
  expect(placeholder()).toEqual([
    expect.objectContaining({ testUri: expect.stringMatching(/header\.png$/) }),
  ]);
  const props = screen.getByTestId('pic').props;
  expect(props.cachePolicy).toBe('memory-disk');
  // Drawn at once from the memory cache on a return visit, with no fade.
  expect(props.transition).toEqual({ duration: 0 });
});

it('a picture that fails gives way to the app’s own, and a new address is tried again', async () => {
  const view = await draw('https://res.test/broken.png');
  // The failure is raised by calling the handler by hand; `act` applies the resulting state before
  // the next line reads it.
  act(() => screen.getByTestId('pic').props.onError({ nativeEvent: { error: 'HTTP 404' } }));
  expect(pictureOf('pic')).toMatch(/\/header\.png$/);
  // Same instance, new `uri`: a failure remembered for broken.png must not keep b.png from being
  // drawn.
  view.rerender(picture('https://res.test/b.png'));
  expect(pictureOf('pic')).toBe('https://res.test/b.png');
});

it('a later picture is drawn from the caches at once, with no moment of the stand-in', async () => {
  await draw('https://res.test/a.png');
  render(picture('https://res.test/a.png', 'again'));
  expect(screen.getByTestId('again').props.cachePolicy).toBe('memory-disk');
});

it.each([
  { label: undefined, named: '', isRead: false },
  { label: '师傅头像', named: '师傅头像', isRead: true },
])('a picture labelled $label is read as "$named" (empty: decoration)', async (c) => {
  render(
    <RemotePicture
      testID="pic"
      uri="https://res.test/a.png"
      fallback={STOCK}
      style={{ width: 10 }}
      accessibilityLabel={c.label}
    />,
  );
  await settle();
  const props = screen.getByTestId('pic').props;
  expect([props.accessibilityLabel, props.accessible]).toEqual([c.named, c.isRead]);
});
