/*
 * Checks the policy at three levels: the document's data, the component drawn alone, and the page
 * reached from the sign-in screen. SECTIONS serves the first two: its parts are compared with the
 * data, and the item count inside them gives the letters expected on screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { scaleSize } from '../../common/scale';
import { pressBack, resetApp, shownStack, startOnLogin } from '../../testing/app';
import {
  drawnTexts,
  numbered,
  partsOf,
  screenOutline,
  sectionOutline,
} from '../../testing/documents';
import { sent, serve } from '../../testing/server';
// The route's name starts in lower case; JSX needs a capital to see a component.
import PrivacyPolicy from '.';
import { PRIVACY_POLICY } from './document';

/**
 * 0 gives "(a)" and 3 gives "(d)"; past the eighth letter it would give "(undefined)".
 */
const latin = (i: number) => `(${'abcdefgh'[i]})`;

/** The six sections: heading, its parts, and the last item's letter. */
const SECTIONS: [string, string[], string][] = [
  ['1. 适用范围', ['latin×4'], '(d)'],
  ['2. 信息使用', ['latin×3'], '(c)'],
  ['3. 信息披露', ['para', 'latin×5'], '(e)'],
  ['4. 信息存储和交换', ['latin×1'], '(a)'],
  ['5. Cookie的使用', ['latin×3'], '(c)'],
  ['6. 本隐私政策的更改', ['latin×2'], '(b)'],
];

/**
 * getByText throws when a text is absent or found twice, so this works only for texts that appear
 * once on the screen.
 */
const fontSize = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;

describe('the privacy policy holds its sections as data', () => {
  it('title, welcome line and two opening paragraphs; six sections; two closing paragraphs', () => {
    expect(PRIVACY_POLICY.title).toBe('APP隐私政策');
    expect(partsOf(PRIVACY_POLICY.opening)).toEqual(['para', 'para', 'para']);
    expect(PRIVACY_POLICY.sections.map((s) => s.heading)).toEqual(SECTIONS.map(([h]) => h));
    // `closing` is optional; the empty list makes a missing one fail the comparison instead of
    // throwing.
    expect(partsOf(PRIVACY_POLICY.closing ?? [])).toEqual(['para', 'para']);
    expect(PRIVACY_POLICY.sizes).toEqual({ lead: 22, body: 20 });
  });

  it.each(SECTIONS)('%s', (heading, parts) => {
    const section = PRIVACY_POLICY.sections.find((s) => s.heading === heading)!;
    expect(partsOf(section.blocks)).toEqual(parts);
  });
});

describe('the privacy policy as drawn', () => {
  // Drawn anew for each test and without a navigator, so these cases depend on the component and
  // its data alone.
  beforeEach(() => {
    render(<PrivacyPolicy />);
  });

  // The placeholders in the test name are filled in order, so the last letter is moved up to
  // second place, before the parts.
  it.each(SECTIONS.map(([h, p, last], i) => [h, last, p, i] as const))(
    '%s: items lettered from (a) to %s',
    (heading, last, parts, i) => {
      const drawn = screenOutline(screen.getByTestId(`doc-section-${i}`));
      expect(drawn).toEqual(sectionOutline(PRIVACY_POLICY.sections[i]!));
      // The count stands in the last part: "latin×5" gives 5, so section 3 expects its heading and
      // then (a) to (e). Its leading "para" adds nothing to the expected outline.
      const count = Number(/×(\d+)$/.exec(parts.at(-1)!)![1]);
      // The check above ties the drawing to the data; this one ties it to the table, so a mistake
      // shared by data and drawing still shows.
      expect(drawn).toEqual([`#${heading}`, ...numbered(count, latin)]);
      expect(drawn.at(-1)).toBe(last);
    },
  );

  it('draws the title, opening, headings and closing at 22 units, the items at 20', () => {
    const lead = scaleSize(22);
    const texts = [
      ...drawnTexts(screen.getByTestId('doc-opening')),
      ...drawnTexts(screen.getByTestId('doc-closing')),
    ];
    // The title, three opening and two closing paragraphs; the count also keeps the loop below
    // from passing on an empty list.
    expect(texts).toHaveLength(6);
    for (const { text } of texts) expect(fontSize(text)).toBe(lead);
    expect(fontSize('3. 信息披露')).toBe(lead);
    // Index 0 is the section's heading, so 1 is its first item.
    const item = drawnTexts(screen.getByTestId('doc-section-0'))[1]!.text;
    expect(item.startsWith('(a) ')).toBe(true);
    expect(fontSize(item)).toBe(scaleSize(20));
  });
});

describe('opened from the sign-in screen', () => {
  // Only this block starts the whole app, so only it has app state to clear.
  afterEach(() => resetApp());

  it('"《隐私协议》" shows the policy before any sign-in, and back returns to sign-in', async () => {
    serve();
    await startOnLogin();
    fireEvent.press(screen.getByText('《隐私协议》'));
    await waitFor(() =>
      expect(shownStack()).toMatchObject({
        branch: 'Login',
        stack: ['LoginPage', 'privacyProtocolPage'],
      }),
    );
    expect(screen.getByText('APP隐私政策')).toBeTruthy();
    // `serve` is in place, yet reading the policy while signed out must send nothing at all.
    expect(sent).toEqual([]);
    pressBack();
    await waitFor(() => expect(shownStack().stack).toEqual(['LoginPage']));
  });
});
