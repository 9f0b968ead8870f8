/*
 * Checks the user agreement at three levels: its data, the page drawn alone, and the page opened
 * from the sign-in screen. The hand-written CHAPTERS table is the reference for the first two, so
 * a chapter changed in the document must be changed there as well. Helpers reduce both the data
 * and the drawn screen to short outlines that can be compared.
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
import UserAgreementPage from '.';
import { USER_AGREEMENT } from './document';

/** The chapters in order: heading, then its parts ("para", "#group", "dot×n" clauses). */
const CHAPTERS: [string, string[]][] = [
  ['一、定义', ['dot×3']],
  [
    '二、账户开通及使用规则',
    ['#账户开通', 'dot×6', '#账户使用须知', 'dot×4', '#发布内容规范', 'dot×12'],
  ],
  ['三、服务政策', ['para', 'dot×4', '3 › circled×3']],
  ['四、JLBC、珍珠、金币及邀请券获取及使用规则', ['dot×7']],
  ['五、第三方信息推送声明', ['dot×2']],
  ['六、进入第三方平台及使用声明', ['dot×4']],
  ['七、知识产权政策', ['para', 'dot×8']],
  ['八、遵守当地法律监管', ['dot×2']],
  ['九、违约处理', ['dot×4']],
  ['十、不可抗力及其他免责事由', ['dot×8']],
  ['十一、服务的变更、中断、终止', ['dot×2']],
  ['十二、管辖与法律适用', ['dot×6']],
  ['附件：《Quillfin用户推广活动规则》', ['para', 'dot×7']],
];

/** The outline a chapter must show: its heading, group headings, clauses from "1." in each. */
function expectedOutline(heading: string, parts: string[]): string[] {
  // For '二、账户开通及使用规则' this gives the heading, '#账户开通' with 1. to 6., '#账户使用须知' with 1. to 4., then
  // '#发布内容规范' with 1. to 12.
  const out = [`#${heading}`];
  for (const part of parts) {
    // Parts such as 'para' and '3 › circled×3' match neither test below and add nothing to the
    // outline.
    const list = /^dot×(\d+)$/.exec(part);
    if (part.startsWith('#')) out.push(part);
    else if (list) out.push(...numbered(Number(list[1])));
  }
  return out;
}

/**
 * The range covers ① to ⑳, and the pattern accepts a single such character only.
 */
const circled = (t: string) => /^[\u2460-\u2473]$/.test(t);
/**
 * getByText throws unless exactly one element matches, so this can only be used with texts that
 * appear once.
 */
const fontSize = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;

describe('the agreement holds its chapters as data', () => {
  it('twelve chapters and the appendix, in order', () => {
    expect(USER_AGREEMENT.sections.map((s) => s.heading)).toEqual(CHAPTERS.map(([h]) => h));
  });

  it.each(CHAPTERS)('%s', (heading, parts) => {
    // A heading missing from the data gives undefined here, and reading its blocks then fails the
    // test.
    const chapter = USER_AGREEMENT.sections.find((s) => s.heading === heading)!;
    expect(partsOf(chapter.blocks)).toEqual(parts);
  });

  it('opens on its title, a welcome line and two opening paragraphs, in the two sizes', () => {
    expect(USER_AGREEMENT.title).toBe('用户协议');
    // The welcome line counts as a paragraph, which makes three.
    expect(partsOf(USER_AGREEMENT.opening)).toEqual(['para', 'para', 'para']);
    expect(USER_AGREEMENT.sizes).toEqual({ lead: 22, body: 20 });
  });
});

describe('the agreement as drawn', () => {
  beforeEach(() => {
    render(<UserAgreementPage />);
  });

  // The index ties each table row to its doc-section and to the entry in sections, so the table
  // must keep the document's order.
  it.each(CHAPTERS.map(([h, p], i) => [h, p, i] as const))(
    '%s: heading, groups and clauses numbered from 1. in each',
    (heading, parts, i) => {
      const drawn = screenOutline(screen.getByTestId(`doc-section-${i}`));
      expect(drawn).toEqual(sectionOutline(USER_AGREEMENT.sections[i]!));
      // Compared with the table this time, not with the data. The circled markers are taken out
      // first because expectedOutline leaves them out.
      expect(drawn.filter((t) => !circled(t))).toEqual(expectedOutline(heading, parts));
    },
  );

  it('a list inside a clause counts ①, ②, ③ under that clause', () => {
    // Sections count from 0, so this is chapter 三; the slice runs from its clause 3. up to, but
    // not including, 4.
    const drawn = screenOutline(screen.getByTestId('doc-section-2'));
    expect(drawn.slice(drawn.indexOf('3.'), drawn.indexOf('4.'))).toEqual(['3.', '①', '②', '③']);
  });

  it('draws the title, the opening and the headings at 22 units, the clauses at 20', () => {
    const opening = drawnTexts(screen.getByTestId('doc-opening'));
    expect(opening.map((t) => t.text.slice(0, 4))).toEqual([
      '用户协议',
      '欢迎你使',
      '本协议是',
      '你点击同',
    ]);
    const lead = scaleSize(22);
    const body = scaleSize(20);
    // If scaling made both sizes equal, the checks below could not tell headings from clauses.
    expect(lead).not.toBe(body);
    for (const { text } of opening) expect(fontSize(text)).toBe(lead);
    expect(fontSize('一、定义')).toBe(lead);
    expect(fontSize('账户开通')).toBe(lead);
    expect(fontSize(screen.getAllByText(/^1\./)[0]!.props.children as string)).toBe(body);
  });

  it('names the product Quillfin', () => {
    expect(screen.getAllByText(/Quillfin/).length).toBeGreaterThan(3);
  });
});

describe('opened from the sign-in screen', () => {
  // Only this block starts the whole app, so only it has to reset it.
  afterEach(() => resetApp());

  it('"《服务协议》" shows the agreement before any sign-in, and back returns to sign-in', async () => {
    serve();
    await startOnLogin();
    fireEvent.press(screen.getByText('《服务协议》'));
    await waitFor(() =>
      expect(shownStack()).toMatchObject({
        branch: 'Login',
        stack: ['LoginPage', 'UserAgreementPage'],
      }),
    );
    expect(screen.getByTestId('user-agreement')).toBeTruthy();
    expect(screen.getByText('十二、管辖与法律适用')).toBeTruthy();
    // A fixed text: nothing is asked of the server.
    expect(sent).toEqual([]);
    pressBack();
    await waitFor(() => expect(shownStack().stack).toEqual(['LoginPage']));
  });
});
