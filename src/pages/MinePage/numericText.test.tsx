/*
 * Checks what MinePage does when the server puts numbers where text is expected. Each case serves
 * a mine reply through `openMine`, lets the tab load, then looks either at the text drawn on the
 * tab or at the params of the screen that a row opens.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openTab, resetApp, shownStack } from '../../testing/app';
import { ok, opBodies, serve } from '../../testing/server';

afterEach(() => {
  resetApp();
});

/**
 * The empty `notice` list has to be there, because `readMineInfo` returns null for a reply without
 * one.
 */
async function openMine(reply: Record<string, unknown>) {
  serve({ mineInfo: ok({ notice: [], ...reply }) });
  await openTab('MinePage');
  await waitFor(() => expect(opBodies('mineInfo')).toHaveLength(1));
  await screen.findByText('我的资产');
}

describe('text fields that the server sends as numbers show the number as text', () => {
  it.each([
    ['playerName', 42, '42'],
    ['playerName', 1234567890, '12345678...'],
    ['fishName', 7, '7'],
    ['inviteCode', 123456, '123456'],
    ['inviteCode', 0, '0'],
  ])('%s %p shows %p', async (field, value, shown) => {
    await openMine({ [field]: value });
    // A bare "0" could also stand elsewhere on the tab, so the invitation code is searched for
    // inside its own row.
    const where = field === 'inviteCode' ? within(screen.getByTestId('invite-row')) : screen;
    expect(where.getByText(shown)).toBeTruthy();
  });

  it('the invitation card gets the code as text', async () => {
    await openMine({ inviteCode: 123456 });
    fireEvent.press(screen.getByTestId('invite-row'));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('InvitationCardPage'));
    expect(shownStack().params).toEqual({ shareCode: '123456' });
  });

  it('the real-name screen gets the name and number on record as text', async () => {
    // `xm: 0` must arrive as "0" and not as an empty name, while `smrz` stays the number it was
    // sent as.
    await openMine({ smrz: 1, xm: 0, sfz: 110101 });
    fireEvent.press(screen.getByTestId('realname-row'));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('RealNamePage'));
    expect(shownStack().params).toEqual({ smrz: 1, xm: '0', sfz: '110101' });
  });
});
