/*
 * Checks how `ExplainPopup` draws its three kinds of line and that five ways of closing reach its
 * `onClose`. Each test opens the popup through a small host component that owns the visible flag,
 * then reads either the rendered text or the props of the underlying `Modal`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Modal from 'react-native-modal';

import { theme } from '../theme';
import { ExplainPopup, type ExplainLine } from './ExplainPopup';

const LINES: ExplainLine[] = [
  { text: '一、分红锦鲤获取途径', tone: 'heading' },
  '①两条37级锦鲤合成随机获得；',
  { text: '更新时间：每天中午12点左右', tone: 'note' },
];

/**
 * Holds the flag as a real caller does: the popup closes here only if `onClose` is called and sets
 * it to false.
 */
function Host() {
  const [shown, setShown] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setShown(true)}>
        <Text>打开</Text>
      </Pressable>
      <ExplainPopup
        isVisible={shown}
        title="我的分红锦鲤"
        lines={LINES}
        onClose={() => setShown(false)}
        testID="explain"
      />
    </>
  );
}

/**
 * Looks the modal up again on each call, so the props are those of the latest render.
 */
const modal = () =>
  screen.UNSAFE_getAllByType(Modal).find((m) => m.props.testID === 'explain')!.props;

function open() {
  render(<Host />);
  fireEvent.press(screen.getByRole('button', { name: '打开' }));
}

it('shows its title and paragraphs, headings bold and notes in red', () => {
  open();
  expect(screen.getByRole('header', { name: '我的分红锦鲤' })).toBeTruthy();
  const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
  expect(style('一、分红锦鲤获取途径').fontWeight).toBe('bold');
  expect(style('①两条37级锦鲤合成随机获得；').color).toBe(theme.colors.text);
  expect(style('更新时间：每天中午12点左右').color).toBe(theme.colors.danger);
  expect(screen.getByRole('button', { name: '我知道了' })).toBeTruthy();
});

// The first two press real controls; the other three call the Modal's handlers directly, inside
// `act` because they change state.
it.each([
  ['"我知道了"', () => fireEvent.press(screen.getByRole('button', { name: '我知道了' }))],
  ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
  ['a touch outside', () => act(() => modal().onBackdropPress())],
  ['a downward swipe', () => act(() => modal().onSwipeComplete())],
  ['the system back', () => act(() => modal().onBackButtonPress())],
])('closes on %s', async (_road, close) => {
  open();
  expect(modal().isVisible).toBe(true);
  close();
  await waitFor(() => expect(modal().isVisible).toBe(false));
});
