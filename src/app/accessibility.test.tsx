/*
 * Checks the names that assistive technology is given for popups, form fields, tabs and the
 * header's back button. Popups are rendered alone from their props, while the form and header
 * tests call serve first and then open a screen by its route name. Every test that calls serve is
 * followed by resetApp.
 */
import { isHiddenFromAccessibility, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import Modal from 'react-native-modal';

import { TABS } from '../common/routes';
import { TAB_SCREENS } from './screens';
import BottomNav from '../pages/BottomNav';
import { resetApp, openScreen, startOnLogin } from '../testing/app';
import { serve } from '../testing/server';
import { settle } from '../testing/time';
import { GiftPopup } from '../pages/AmusementPage/GiftPopup';
import { UpdateDialog } from '../pages/AuthLoading/UpdateDialog';
import { SignInPopup } from '../pages/WorkPage/SignInPopup';
import { ExplainPopup } from '../common/ui/ExplainPopup';
import { RedEnvelopePopup } from '../common/ui/RedEnvelopePopup';

const none = () => undefined;

describe('popups are named for assistive technology', () => {
  // Each row holds a function, so its popup is created inside its own test and not while the table
  // is built. Both gifts come from one component whose name follows the type: gold gives 金币奖励,
  // glbc gives 珍珠奖励.
  it.each<[string, () => ReactElement, string]>([
    [
      'red envelope',
      () => <RedEnvelopePopup isVisible amount={5} onOpen={none} onClose={none} />,
      '红包',
    ],
    [
      'explanation',
      () => (
        <ExplainPopup isVisible title="收益说明" lines={['一']} onClose={none} testID="explain" />
      ),
      '收益说明',
    ],
    [
      'update dialog',
      () => (
        <UpdateDialog isVisible isForced={false} lines={['优化']} onLater={none} onUpdate={none} />
      ),
      '更新说明',
    ],
    [
      'gold gift',
      () => <GiftPopup isVisible type="gold" value="5" onClaim={none} onClose={none} />,
      '金币奖励',
    ],
    [
      'pearl gift',
      () => <GiftPopup isVisible type="glbc" value="5" onClaim={none} onClose={none} />,
      '珍珠奖励',
    ],
    ['daily sign-in', () => <SignInPopup isVisible onClose={none} />, '每日签到'],
  ])('%s', (_name, popup, name) => {
    render(popup());
    // The modal takes the name: the browser build draws it as a dialog named so (the journeys
    // check the dialog itself).
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe(name);
  });
});

describe('the sign-in forms name every field', () => {
  afterEach(() => resetApp());

  it.each([
    ['PasswordLoginPage', ['手机号码', '密码']],
    ['BindPhonePage', ['手机号码', '验证码', '邀请码(选填)']],
    ['LookPasswordPage', ['手机号码', '验证码', '新密码']],
  ] as const)('%s', async (route, labels) => {
    serve({});
    await startOnLogin();
    await openScreen(route);
    // A text input is in the tree as a component and again as the host element it draws. Keeping
    // string types leaves host elements only, so a field is not counted twice.
    const fields = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && n.props.placeholder !== undefined,
    );
    // Count and order matter too: a field without a label would put undefined in the list and fail
    // here.
    expect(fields.map((f) => f.props.accessibilityLabel)).toEqual(labels);
    // With exact, 密码 is not found inside 新密码; getBy also fails when two elements share a label.
    for (const label of labels) expect(screen.getByLabelText(label, { exact: true })).toBeTruthy();
  });
});

describe('the tab frame', () => {
  afterEach(() => resetApp());

  it('names each tab by its label alone and hides the icon glyph', async () => {
    serve({}, { config: { forceupdate: 0 } });
    render(<BottomNav tabs={TAB_SCREENS} />);
    await settle();
    for (const { label, glyph } of TABS) {
      const tab = screen.getByLabelText(label, { exact: true });
      expect(tab).toHaveAccessibleName(label);
      // The icon font's private-use glyph (drawn twice: the active and the inactive tint) is
      // out of the accessibility tree.
      const glyphs = within(tab).getAllByText(glyph, { includeHiddenElements: true });
      expect(glyphs.length).toBeGreaterThan(0);
      // One copy left visible to assistive technology is enough to fail.
      for (const g of glyphs) expect(isHiddenFromAccessibility(g)).toBe(true);
    }
  });
});

describe('the stack header', () => {
  afterEach(() => resetApp());

  // The header draws its back button only when canGoBack is true, so the page is opened from the
  // sign-in screen.
  it('reads the back button as "返回" alone', async () => {
    serve({});
    await startOnLogin();
    await openScreen('PasswordLoginPage');
    expect(screen.getByLabelText('返回', { exact: true })).toBeTruthy();
    // The pattern matches anywhere in a label and in either case, so a label such as "返回, back"
    // would be caught.
    expect(screen.queryByLabelText(/back/i)).not.toBeOnTheScreen();
  });

  it('names a back button that shows "后退" by what it shows', async () => {
    serve({});
    await openScreen('MyProfitPage');
    expect(screen.getByLabelText('后退', { exact: true })).toBeTruthy();
    // The route's own word has to replace the shared default, not stand beside it.
    expect(screen.queryByLabelText('返回', { exact: true })).not.toBeOnTheScreen();
  });
});
