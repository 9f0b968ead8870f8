/*
 * Checks the merging of a server answer and the choice of podium places as plain functions, with
 * no screen. The cases merge onto the placeholders first and, where places matter, pass the merged
 * rows to podium, as the page does.
 */
import { mergeRanking, PLACEHOLDERS, podium } from './ranking';

const row = (i: number, nc = `玩家${i}`) => ({ tx: '', nc, pm: i, influence: 100 - i });

describe('merging the ranking onto the placeholders', () => {
  // Each case gives the answer, the merged names in list order, and the podium names from left to
  // right, so the second row's name comes first there.
  it.each([
    ['0 rows', [], ['暂无', '暂无', '暂无'], ['暂无', '暂无', '暂无']],
    ['2 rows', [row(1), row(2)], ['玩家1', '玩家2', '暂无'], ['玩家2', '玩家1', '暂无']],
    [
      '10 rows',
      Array.from({ length: 10 }, (_v, i) => row(i + 1)),
      Array.from({ length: 10 }, (_v, i) => `玩家${i + 1}`),
      ['玩家2', '玩家1', '玩家3'],
    ],
    ['no list at all', undefined, ['暂无', '暂无', '暂无'], ['暂无', '暂无', '暂无']],
  ])('%s', (_name, rankList, list, places) => {
    const merged = mergeRanking(PLACEHOLDERS, rankList);
    expect(merged.map((r) => r.nc)).toEqual(list);
    expect(podium(merged).map((p) => p.name)).toEqual(places);
    expect(podium(merged).map((p) => p.place)).toEqual([2, 1, 3]);
  });

  it('a placeholder keeps its place and zero influence', () => {
    // One row was sent, so index 2 is still the third placeholder.
    expect(mergeRanking(PLACEHOLDERS, [row(1)])[2]).toEqual({
      tx: '',
      nc: '暂无',
      pm: 3,
      influence: 0,
    });
  });

  it.each([
    ['a long name is shortened on the podium only', '锦鲤养成记第一名大师', '锦鲤养成记第一名...'],
    ['eight characters stay whole', '锦鲤养成记第一', '锦鲤养成记第一'],
  ])('%s', (_name, nc, shown) => {
    const merged = mergeRanking(PLACEHOLDERS, [{ ...row(1), nc }]);
    // Index 1 is the middle card, which is first place.
    expect(podium(merged)[1]!.name).toBe(shown);
    expect(merged[0]!.nc).toBe(nc);
  });

  it('odd rows get safe values: text for names, places by row, no figure for bad influence', () => {
    // The null row takes its rank from its position. The text '2' is read as a number, 1e308 is
    // refused and becomes 3, and '1e3' gives 1000.
    const merged = mergeRanking(PLACEHOLDERS, [
      null,
      { nc: 7, pm: '2', influence: 'lots' },
      { nc: { a: 1 }, pm: 1e308, influence: '1e3' },
    ]);
    expect(merged.slice(0, 3)).toEqual([
      { tx: '', nc: '', pm: 1, influence: undefined },
      { tx: '', nc: '7', pm: 2, influence: undefined },
      { tx: '', nc: '', pm: 3, influence: 1000 },
    ]);
  });
});
