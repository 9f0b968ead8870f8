import { Display } from '../../common/display';
import { Figures } from '../../common/figures';
import { Read } from '../../common/read';

/** `influence` is undefined when the server sent no figure for it; it shows as "--". */
export type RankRow = { tx: string; nc: string; pm: number; influence: number | undefined };

/** The three places before (or without) an answer. */
export const PLACEHOLDERS: readonly RankRow[] = [1, 2, 3].map((pm) => ({
  tx: '',
  nc: '暂无',
  influence: 0,
  pm,
}));

function readRow(value: unknown, index: number): RankRow {
  const row = Read.record(value);
  return {
    tx: Read.text(row.tx),
    nc: Read.text(row.nc),
    pm: Figures.whole(row.pm) ?? index + 1,
    influence: Read.num(row.influence),
  };
}

/**
 * Row i of the answer replaces row i of the list; places the answer does not reach keep their
 * placeholders, and a longer answer extends the list.
 */
export function mergeRanking(list: readonly RankRow[], rankList: unknown): RankRow[] {
  const merged = [...list];
  Read.list(rankList).forEach((row, i) => {
    merged[i] = readRow(row, i);
  });
  return merged;
}

export type PodiumPlace = { place: 1 | 2 | 3; row: RankRow; name: string };

/** Left to right: second, first, third; names shortened to fit a place. */
export function podium(list: readonly RankRow[]): PodiumPlace[] {
  return ([2, 1, 3] as const).map((place) => {
    const row = list[place - 1] ?? PLACEHOLDERS[place - 1]!;
    return { place, row, name: Display.FormatName(row.nc) };
  });
}

/** The avatar of a player whose picture is none, not a web address, or fails. */
export const STOCK_AVATAR: number = require('../../../assets/images/header.png');
