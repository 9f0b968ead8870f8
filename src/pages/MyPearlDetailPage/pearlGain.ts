import { Figures } from '../../common/figures';
import { Read } from '../../common/read';

/** One pearl gain as the time line shows it. */
export type PearlGain = { amount: string; content: string; time: string };

export function readPearlGain(raw: unknown): PearlGain {
  const r = Read.record(raw);
  return {
    amount: `+${Figures.count(r.value, 'pearl gain')}`,
    content: Read.text(r.content),
    time: Read.text(r.time),
  };
}
