import { Figures } from '../../common/figures';
import { Read } from '../../common/read';

/** One invited user as the row shows it. */
export type Invitee = { phone: string; time: string; level: string; isVerified: boolean };

export function readInvitee(raw: unknown): Invitee {
  const r = Read.record(raw);
  return {
    phone: Read.text(r.phone),
    time: Read.text(r.time),
    // A fish that has no level yet (none, or null) counts as level 0; junk shows "--".
    level: `${r.lv === undefined || r.lv === null ? '0' : Figures.count(r.lv, 'lv')}级`,
    isVerified: Read.same(r.smrz, 1),
  };
}

export type InviteTab = 'tudi' | 'tusn' | 'jihuo';

/** The tab a `type` parameter opens: "ts" the grand-apprentices, anything else the first. */
export function firstTab(type: unknown): InviteTab {
  return type === 'ts' ? 'tusn' : 'tudi';
}
