import { Display } from './display';
import { Read } from './read';
import { theme } from './theme';

/** A cash-out succeeded, was applied for and not yet decided, or was not approved; or income. */
export type ChangeKind = 'income' | 'succeeded' | 'applied' | 'refused';

/** One change record of the cash balance, read from what the server sent. */
export type ChangeRecord = {
  title: string;
  /** The amount as yuan text, sign kept. */
  amount: string;
  time: string;
  kind: ChangeKind;
  /** Net amount and fee as yuan text, for cash-outs. */
  net: string;
  fee: string;
  orderNo: string;
};

export const PAGE_SIZE = 15;

const BLUE = theme.colors.primary;
const RED = theme.colors.danger;

function kindOf(state: unknown): ChangeKind {
  // Only a record that carries no state at all is income.
  if (state === undefined || state === null) return 'income';
  if (Read.same(state, 1)) return 'succeeded';
  if (Read.same(state, 0)) return 'applied';
  return 'refused';
}

export function readChange(raw: unknown): ChangeRecord {
  const r = Read.record(raw);
  return {
    title: Read.text(r.title),
    amount: Display.initMoney(r.value, 'record value'),
    time: Read.text(r.time),
    kind: kindOf(r.state),
    net: Display.initMoney(r.value1, 'record value1'),
    fee: Display.initMoney(r.value2, 'record value2'),
    orderNo: Read.text(r.orderNo),
  };
}

/** The list row: amount colour, and the state text with its colour (none for income). */
export function listLook(kind: ChangeKind): { amountColor: string; state?: [string, string] } {
  switch (kind) {
    case 'income':
      return { amountColor: BLUE };
    case 'succeeded':
      return { amountColor: BLUE, state: ['成功', BLUE] };
    case 'applied':
      return { amountColor: RED, state: ['申请中', RED] };
    case 'refused':
      return { amountColor: RED, state: ['未通过', RED] };
  }
}

/** The receipt's detail rows, label and value. */
export function receiptRows(rec: ChangeRecord): [string, string][] {
  if (rec.kind === 'income') {
    return [
      ['类型', '收入'],
      ['时间', rec.time],
    ];
  }
  // A refused cash-out says so here too: "审核中" would promise a payment that will not come.
  const state = rec.kind === 'succeeded' ? '成功' : rec.kind === 'applied' ? '审核中' : '未通过';
  return [
    ['当前状态', state],
    ['实际到账', `${rec.net}元`],
    ['手续费', `${rec.fee}元`],
    ['申请时间', rec.time],
    ['提现单号', rec.orderNo],
  ];
}

/** The receipt's large amount: its absolute value ("--" stays "--"). */
export function receiptAmount(rec: ChangeRecord): string {
  return rec.amount.replace(/^-(?=\d)/, '');
}
