/*
 * Checks the explanation first as data, by walking its sections, blocks and items, and then as
 * drawn, by comparing the rendered outline with one derived from the same data. The expected stage
 * table is written out by hand, so a change to the shared ladder fails here instead of slipping
 * into the expectation. The last suite opens this page and two other explanations through their
 * routes.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from '../../common/theme';
import { itemBlocks, type Block } from '../../common/ui/DocumentView';
import { openScreen, resetApp } from '../../testing/app';
import { dataOutline, drawnTexts, numbered, partsOf, screenOutline } from '../../testing/documents';
import { serve } from '../../testing/server';
import ProfitExplainPage from '.';
import { PROFIT_EXPLAIN } from './document';

/** The stage table exactly as the explanation must show it. */
const STAGE_ROWS = [
  ['第1阶段', '20', 'x1.0'],
  ['第2阶段', '50', 'x1.1'],
  ['第3阶段', '100', 'x1.2'],
  ['第4阶段', '200', 'x1.3'],
  ['第5阶段', '500', 'x1.4'],
  ['第6阶段', '1000', 'x1.5'],
  ['第7阶段', '2000', 'x1.6'],
  ['第8阶段', '3000', 'x1.7'],
  ['第9阶段', '4000', 'x1.8'],
  ['第10阶段', '5000', 'x2.0'],
  ['最终阶段', '请联系平台', '请联系平台'],
];

/**
 * Taken by position: points first, questions second. The casts to a kind of block are not checked
 * at run time, so a reordered document shows up as failures in the cases that read the items.
 */
const [points, questions] = PROFIT_EXPLAIN.sections;
const pointList = points!.blocks[0] as Extract<Block, { kind: 'list' }>;

describe('the profit explanation holds its form as data', () => {
  it('an opening line, six points, then seven questions and answers', () => {
    expect(PROFIT_EXPLAIN.ground).toBe('white');
    expect(partsOf(PROFIT_EXPLAIN.opening)).toEqual(['para']);
    // A number before the arrow names the point that a nested block belongs to: point 3 holds one
    // table, point 4 a circled list and then a table.
    expect(partsOf(points!.blocks)).toEqual([
      'comma×6',
      '3 › table 2×2',
      '4 › circled×2',
      '4 › table 11×3 under a head',
    ]);
    expect(partsOf(questions!.blocks)).toEqual(['qa×7']);
  });

  it('points 1, 2, 5 and 6 are single paragraphs', () => {
    expect(pointList.items.map((item) => itemBlocks(item).length)).toEqual([0, 0, 1, 2, 0, 0]);
  });

  it("point 3's table: a heading cell per series, then apprentices over grand-apprentices", () => {
    const table = itemBlocks(pointList.items[2]!)[0] as Extract<Block, { kind: 'table' }>;
    expect(table.rows.map((row) => row[0])).toEqual(['活跃收益', '锦鲤同享收益']);
    for (const row of table.rows) {
      // The second cell is a list of stacked texts, not a single string.
      const right = row[1] as readonly string[];
      expect(right).toHaveLength(2);
      expect(right[0]).toMatch(/^徒弟/);
      expect(right[1]).toMatch(/^徒孙/);
    }
  });

  it('the stage table is built from the ladder, with the final stage to ask the platform', () => {
    // Index 1, because the circled list comes first under point 4.
    const table = itemBlocks(pointList.items[3]!)[1] as Extract<Block, { kind: 'table' }>;
    expect(table.head).toEqual(['阶段', '目标', '倍率']);
    expect(table.rows).toEqual(STAGE_ROWS);
  });
});

describe('the profit explanation as drawn', () => {
  beforeEach(() => {
    render(<ProfitExplainPage />);
  });

  it('numbers the points 1、 to 6、 and pairs Q1： to Q7： with A1： to A7：', () => {
    const drawn = screenOutline(screen.getByTestId('profit-explain'));
    expect(drawn).toEqual([...dataOutline(points!.blocks), ...dataOutline(questions!.blocks)]);
    expect(drawn.filter((t) => /、$/.test(t))).toEqual(numbered(6, (i) => `${i + 1}、`));
    expect(drawn.filter((t) => /^[QA]/.test(t))).toEqual(
      numbered(7, (i) => `Q${i + 1}：`).flatMap((q) => [q, q.replace('Q', 'A')]),
    );
    // Cuts the outline from point 4 up to point 5: the nested list starts its own numbering, and
    // the stage table adds no marker.
    expect(drawn.slice(drawn.indexOf('4、'), drawn.indexOf('5、'))).toEqual(['4、', '①', '②']);
  });

  it('draws the stage table row by row under a head on the theme colour', () => {
    const cells = drawnTexts(screen.getByTestId('stage-table')).map((t) => t.text);
    // The head and eleven rows of three cells are read in drawing order, 36 texts in all.
    expect(cells).toEqual([['阶段', '目标', '倍率'], ...STAGE_ROWS].flat());
    const head = StyleSheet.flatten(screen.getByTestId('stage-table-head').props.style);
    expect(head.backgroundColor).toBe(theme.colors.primary);
  });

  it('draws the two series of point 3 with their stacked cells', () => {
    const cells = drawnTexts(screen.getByTestId('series-table')).map((t) => t.text);
    // Two rows, each with a heading and two stacked texts, make six; the second heading therefore
    // stands at index 3.
    expect(cells).toHaveLength(6);
    expect(cells[0]).toBe('活跃收益');
    expect(cells[3]).toBe('锦鲤同享收益');
  });
});

// The three explanations of the main stack share this check of their routes.
describe('opened in the app', () => {
  afterEach(() => resetApp());

  // The constant assertion keeps the route names as literal types instead of widening them to
  // string.
  it.each([
    ['ProfitExplainPage', '收益说明', 'profit-explain'],
    ['JlProductPage', '锦鲤介绍', 'jl-product'],
    ['ApplyExplainPage', '提现说明', 'apply-explain'],
  ] as const)('%s shows under the header "%s"', async (route, title, testID) => {
    serve();
    await openScreen(route);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });
});
