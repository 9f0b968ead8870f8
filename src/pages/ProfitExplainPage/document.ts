/*
 * Holds the profit explanation as plain data for the document view: an opening paragraph, a
 * section of six points and a section of seven questions with answers. The wording is fixed,
 * except that the rows of the stage table are computed from the shared ladder when the module
 * loads; that table is then placed under point 4.
 */
import { STAGES, tableMultiplier } from '../../common/stages';
import type { Block, DocumentData } from '../../common/ui/DocumentView';

/**
 * Fills both the target and the multiplier of the closing row, which is appended by hand after the
 * stages of the ladder.
 */
const FINAL = '请联系平台';

/** The ladder as the explanation shows it, from the same table as the profit tab. */
export const STAGE_TABLE: Block = {
  kind: 'table',
  id: 'stage-table',
  head: ['阶段', '目标', '倍率'],
  rows: [
    ...STAGES.map((s) => [`第${s.step}阶段`, String(s.target), tableMultiplier(s)]),
    ['最终阶段', FINAL, FINAL],
  ],
};

/**
 * An item is a bare string or, when blocks hang beneath it, a record of text and blocks. Markers
 * come from the position in the list, so inserting a point renumbers those after it. The answer
 * about stage 10 repeats the multiplier x2.0 as text, so a change to the ladder has to be carried
 * over there by hand. The tests find the tables by their ids, and in the series table the first
 * cell of a row is its heading and the second a stack of two texts.
 */
export const PROFIT_EXPLAIN: DocumentData = {
  ground: 'white',
  divider: 'none',
  sizes: { lead: 28, body: 26 },
  opening: [
    {
      kind: 'para',
      text: '邀请好友一起养锦鲤，好友越活跃，你的收益越多。以下是Quillfin收益的计算方式和常见问题。',
    },
  ],
  sections: [
    {
      blocks: [
        {
          kind: 'list',
          marker: 'comma',
          items: [
            '徒弟与徒孙：通过你的邀请码注册并绑定手机的好友是你的徒弟；你的徒弟邀请的好友是你的徒孙。',
            '收益来源：你的收益由活跃收益和锦鲤同享收益两部分组成，平台每天统计，自动计入你的收益。',
            {
              text: '两类收益分别按徒弟和徒孙计算：',
              blocks: [
                {
                  kind: 'table',
                  id: 'series-table',
                  rowHeads: true,
                  rows: [
                    [
                      '活跃收益',
                      [
                        '徒弟：按徒弟每天的在线时长、任务完成、视频观看和有效邀请计算，徒弟越活跃，收益越多。',
                        '徒孙：按徒孙每天的活跃情况计算，同样计入你的活跃收益。',
                      ],
                    ],
                    [
                      '锦鲤同享收益',
                      [
                        '徒弟：每天可分得徒弟分红锦鲤收益的20%。',
                        '徒孙：每天可分得徒孙分红锦鲤收益的10%。',
                      ],
                    ],
                  ],
                },
              ],
            },
            {
              text: '阶段目标与加速：累计活跃收益达到当前阶段的目标，即进入下一阶段，阶段越高，加速倍率越高。',
              blocks: [
                {
                  kind: 'list',
                  marker: 'circled',
                  items: [
                    '阶段进度只按累计活跃收益计算，锦鲤同享收益不计入进度。',
                    '达成目标后，该阶段的收益将划转到【我的钱包】，可按提现规则提现。',
                  ],
                },
                STAGE_TABLE,
              ],
            },
            '收益更新：今日预估收益实时更新；昨日预估收益在次日凌晨更新，以次日中午12点平台审核结算的结果为准。',
            '公平原则：严禁以作弊、刷量、虚假邀请等方式获取收益，一经查实，平台将收回相关收益并限制账户功能。',
          ],
        },
      ],
    },
    {
      blocks: [
        {
          kind: 'qa',
          items: [
            {
              q: '什么样的好友算是我的徒弟？',
              a: '好友通过你的邀请码或邀请链接注册，并完成手机绑定，即成为你的徒弟。',
            },
            {
              q: '徒弟不上线了，我还有收益吗？',
              a: '活跃收益随徒弟的活跃情况变化，徒弟不活跃时这部分收益会减少；锦鲤同享收益仍按徒弟的分红锦鲤收益计算。',
            },
            {
              q: '为什么预估收益和最后到账的不一样？',
              a: '预估收益是实时估算的，统计量大时会稍有延迟，最终以平台次日中午的结算结果为准。',
            },
            {
              q: '加速倍率对哪些收益有效？',
              a: '加速倍率作用于你每天的总收益，倍率由你当前所在的阶段决定。',
            },
            {
              q: '第10阶段之后还能继续加速吗？',
              a: '第10阶段的倍率为x2.0，是最高的加速倍率；最终阶段的目标和权益请联系平台了解。',
            },
            {
              q: '收益什么时候可以提现？',
              a: '划转到【我的钱包】的收益可以在钱包页按固定金额申请提现，详见提现说明。',
            },
            {
              q: '师徒关系可以更换吗？',
              a: '师徒关系在好友注册并绑定手机时建立，建立后不能更换。',
            },
          ],
        },
      ],
    },
  ],
};
