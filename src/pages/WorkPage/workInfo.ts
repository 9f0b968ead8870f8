import { Figures } from '../../common/figures';
import { Read } from '../../common/read';

/** A server value as sent: flags compare by value, so a numeric text counts as the number. */
type Num = number | string;

/** The work tab's copy of the "/task" 151 reply. */
export type WorkInfo = {
  jlbc: Num;
  signUp: Num;
  inviteNum: Num;
  onlineTime: Num;
  smrz: Num;
  gzgzh: Num;
  bdwx: Num;
};

export const INITIAL_WORK: WorkInfo = {
  jlbc: 0,
  signUp: 0,
  inviteNum: 0,
  onlineTime: 0,
  smrz: 0,
  gzgzh: 0,
  bdwx: 0,
};

/** Invitations and online minutes count as done from this many on. */
export const DONE_AT = 30;

const keep = (v: unknown): Num => (typeof v === 'number' || typeof v === 'string' ? v : 0);
// A flag's `true` is a value other than 0 as well: done.
const keepFlag = (v: unknown): Num => (typeof v === 'boolean' ? Number(v) : keep(v));

/** Every field of a reply; one that is missing or of no usable kind reads as 0 (not done). */
export function readWorkInfo(data: unknown): WorkInfo {
  const r = Read.record(data);
  return {
    jlbc: keep(r.jlbc),
    signUp: keepFlag(r.signUp),
    inviteNum: keep(r.inviteNum),
    onlineTime: keep(r.onlineTime),
    smrz: keepFlag(r.smrz),
    gzgzh: keepFlag(r.gzgzh),
    bdwx: keepFlag(r.bdwx),
  };
}

/** A count as a number: anything that is not one reads as 0. */
export const countOf = (v: unknown): number => Read.num(v) ?? 0;

/** A flag is open while it is 0; any other value counts as done. */
const flagDone = (v: unknown) => !Read.same(v, 0);
const countDone = (v: unknown) => countOf(v) >= DONE_AT;

export type TaskKey = 'signUp' | 'invite' | 'online' | 'smrz' | 'gzgzh' | 'bdwx';

export type TaskRow = {
  key: TaskKey;
  title: string;
  tip: string;
  isDone: boolean;
  /** The right-hand text while the task is open ("已完成" once it is done). */
  reward: string;
};

export const DONE_TEXT = '已完成';

/** "日常工作": sign-in, invitations, minutes online. */
export function dailyRows(info: WorkInfo): TaskRow[] {
  return [
    {
      key: 'signUp',
      title: '每日签到',
      tip: '签到获得珍珠',
      isDone: flagDone(info.signUp),
      reward: '签到',
    },
    {
      key: 'invite',
      title: '邀请5名好友',
      tip: '邀请1好友+10珍珠',
      isDone: countDone(info.inviteNum),
      reward: '+50珍珠/日',
    },
    {
      key: 'online',
      title: `在线30分钟（已在线${Figures.count(info.onlineTime, 'onlineTime')}分钟）`,
      tip: '登录Quillfin，在线时长30分钟',
      isDone: countDone(info.onlineTime),
      reward: '+5珍珠/日',
    },
  ];
}

/** "推荐工作": the one-time tasks. */
export function recommendedRows(info: WorkInfo): TaskRow[] {
  return [
    {
      key: 'smrz',
      title: '实名认证',
      tip: '注册并完成实名认证',
      isDone: flagDone(info.smrz),
      reward: '+100珍珠',
    },
    {
      key: 'gzgzh',
      title: '关注微信公众号',
      tip: '关注微信公众号获得珍珠',
      isDone: flagDone(info.gzgzh),
      reward: '+5珍珠',
    },
    {
      key: 'bdwx',
      title: '绑定微信',
      tip: '绑定微信登录获取珍珠',
      isDone: flagDone(info.bdwx),
      reward: '+5珍珠',
    },
  ];
}
