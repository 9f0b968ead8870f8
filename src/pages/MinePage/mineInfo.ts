import { Figures } from '../../common/figures';
import { Read } from '../../common/read';
import type { NoticeItem } from '../../common/ui/NoticeMarquee';

/**
 * Server numbers stay as sent, whatever their kind: they compare by value (`Read.same`) and
 * show through the figure rules, so a bad one shows "--" rather than a start value.
 */
type Num = unknown;

/** The personal tab's copy of the "/my" 171 reply. */
export type MineInfo = {
  fishLv: Num;
  fishName: string;
  icon: string;
  playerName: string;
  inviteCode: string;
  jlbc: Num;
  money: Num;
  smrz: Num;
  xm: string;
  sfz: string;
  gzgzh: Num;
  flag3: Num;
  left1: Num;
  left2: Num;
  left3: Num;
  taskHb: Num;
  randomHb: Num;
  lvHb: Num;
  lvHbMax: Num;
};

export const INITIAL_INFO: MineInfo = {
  fishLv: 1,
  fishName: '',
  icon: '',
  playerName: '',
  inviteCode: '',
  jlbc: 0,
  money: 0,
  smrz: 0,
  xm: '',
  sfz: '',
  gzgzh: 0,
  flag3: 0,
  left1: 0,
  left2: 0,
  left3: 0,
  taskHb: 0,
  randomHb: 0,
  lvHb: 0,
  lvHbMax: 0,
};

const FIELDS = Object.keys(INITIAL_INFO) as (keyof MineInfo)[];

// Shown as the text the server sent, or a number as its decimal text (an invitation code of
// 123456). The avatar's address is no such field: a number there is no address.
const ADDRESS_FIELDS = new Set<keyof MineInfo>(['icon']);

/**
 * The state a 171 reply stands for, or null when the reply carries no `notice` list (such a
 * reply changes nothing). A text field that is missing or neither text nor number takes its
 * start value; a number field keeps what was sent.
 */
export function readMineInfo(data: unknown): { info: MineInfo; notice: NoticeItem[] } | null {
  if (!data || typeof data !== 'object') return null;
  const reply = data as Record<string, unknown>;
  if (!Array.isArray(reply.notice)) return null;
  const info = { ...INITIAL_INFO };
  for (const key of FIELDS) {
    const v = reply[key];
    const start = INITIAL_INFO[key];
    if (typeof start === 'string') {
      const isAddress = ADDRESS_FIELDS.has(key);
      const text = isAddress && typeof v !== 'string' ? start : Read.text(v, start);
      (info as Record<string, Num>)[key] = text;
    } else {
      (info as Record<string, Num>)[key] = v;
    }
  }
  // A winner without a name or an amount to show is left out, never drawn as "[object Object]".
  const notice = reply.notice.flatMap((entry: unknown) => {
    const w = Read.record(entry);
    const xm = Read.scalar(w.xm);
    const je = Read.scalar(w.je);
    if (xm === undefined || je === undefined) return [];
    return [{ content: `恭喜#${xm}领取了${je}元红包` }];
  });
  return { info, notice };
}

/** "锦鲤升级到" level: the fish's level plus the levels still missing, added as numbers. */
export function upgradeLevel(info: MineInfo): string {
  const lv = Figures.whole(info.fishLv);
  const left = Figures.whole(info.left3);
  return Figures.count(
    lv === undefined || left === undefined ? undefined : lv + left,
    'fishLv + left3',
  );
}
