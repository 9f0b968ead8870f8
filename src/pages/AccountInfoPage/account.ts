import { Read } from '../../common/read';

/** A server value shown as sent: a text or a finite number, anything else as nothing. */
const shown = (value: unknown): string => Read.text(value);

export type Account = {
  jlID: string;
  /** The bound WeChat name; empty when the reply has none. */
  name: string;
  phoneNum1: string;
  /** As sent: only the number 1 means the account has a password. */
  pass: unknown;
  isBand: boolean;
};

/** The account from its reply (182). */
export function readAccount(data: unknown): Account {
  const r = Read.record(data);
  return {
    jlID: shown(r.jlID),
    name: typeof r.name === 'string' ? r.name : '',
    phoneNum1: shown(r.phoneNum1),
    pass: r.pass,
    isBand: Read.same(r.unbindWx, 0),
  };
}
