/*
 * Checks the cash-out explanation at two levels: the block structure of its data, and the page as
 * drawn from it. Both are held against one hand-written table, so a change to the document has to
 * be made there too. The remaining tests pin the promised review time and which texts are red.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from '../../common/theme';
import { partsOf, screenOutline, sectionOutline } from '../../testing/documents';
import ApplyExplainPage from '.';
import { APPLY_EXPLAIN } from './document';

/**
 * One row per section, in page order: heading, shorthand for its blocks, and the outline as drawn.
 * A row's index is also the number in the section's `doc-section-` test id.
 */
const SECTIONS: [string | undefined, string[], string[]][] = [
  ['一、提现须知', ['dot×2'], ['#一、提现须知', '1.', '2.']],
  [
    '二、提现不到账',
    ['para ending in red', 'red dot×3', 'para'],
    ['#二、提现不到账', '1.', '2.', '3.'],
  ],
  [undefined, ['qa×1', 'A1 › circled×2'], ['Q1：', 'A1：', '①', '②']],
  ['三、其他问题：', ['para'], ['#三、其他问题：']],
];

const colorOf = (text: string | RegExp) =>
  StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('the cash-out explanation', () => {
  it('holds four sections on a light grey ground, set apart by thin rules', () => {
    expect(APPLY_EXPLAIN).toMatchObject({ ground: 'grey', divider: 'rule' });
    expect(APPLY_EXPLAIN.sections.map((s) => [s.heading, partsOf(s.blocks)])).toEqual(
      SECTIONS.map(([h, p]) => [h, p]),
    );
  });

  it.each(SECTIONS.map(([h, , outline], i) => [h ?? 'the question', outline, i] as const))(
    '%s as drawn',
    (_h, outline, i) => {
      render(<ApplyExplainPage />);
      const drawn = screenOutline(screen.getByTestId(`doc-section-${i}`));
      // The first check ties the drawing to the data, the second to the hand-written row, so an
      // edit to the data alone still fails.
      expect(drawn).toEqual(sectionOutline(APPLY_EXPLAIN.sections[i]!));
      expect(drawn).toEqual(outline);
    },
  );

  it("names the wallet's review time and no other", () => {
    render(<ApplyExplainPage />);
    // The wallet's note: "提现将于周一至周五工作日24小时内审批到账，周末不处理审批".
    expect(screen.getByText(/周一至周五工作日24小时内审批到账，周末不处理审批/)).toBeTruthy();
    expect(screen.queryByText(/个工作日内/)).toBeNull();
  });

  it('draws the remark and the three reasons in red, the rest in the text colour', () => {
    render(<ApplyExplainPage />);
    expect(colorOf('请先检查是否有以下情况：')).toBe(theme.colors.danger);
    // The search stays inside section 1 because the first section's list is numbered in the same
    // way but is not red.
    const reasons = within(screen.getByTestId('doc-section-1')).getAllByText(/^\d\./);
    expect(reasons.map((r) => StyleSheet.flatten(r.props.style).color)).toEqual(
      Array(3).fill(theme.colors.danger),
    );
    expect(colorOf(/^排除以上情况/)).toBe(theme.colors.text);
    expect(screen.getAllByTestId(/^doc-section-/)).toHaveLength(4);
    const page = StyleSheet.flatten(screen.getByTestId('apply-explain').props.style);
    expect(page.backgroundColor).toBe(theme.colors.pageBg);
  });
});
