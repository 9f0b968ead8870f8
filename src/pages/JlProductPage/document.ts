/*
 * Holds the wording and layout choices of the dividend-fish introduction as data for DocumentView.
 */
import type { DocumentData } from '../../common/ui/DocumentView';

/**
 * The page's test repeats the headings, the kinds of block and the number of list items, so adding
 * a section or a fifth way means changing its SECTIONS too. It finds the closing paragraph by its
 * first words and expects the danger colour, which the red tone provides.
 */
export const JL_PRODUCT: DocumentData = {
  ground: 'white',
  divider: 'band',
  sizes: { lead: 28, body: 28, heading: 32 },
  opening: [],
  sections: [
    {
      heading: '什么是分红锦鲤？',
      blocks: [
        {
          kind: 'para',
          text: '分红锦鲤是Quillfin里一种特别的锦鲤。它不参与合成，而是每天参与平台的收益分红。',
        },
        {
          kind: 'para',
          text: '每一只分红锦鲤对应一份分红权益，你拥有的分红锦鲤越多，每天分到的收益就越多。',
        },
        {
          kind: 'para',
          text: '分红锦鲤的总数有限，发完为止，是游戏里最珍贵的锦鲤。',
        },
      ],
    },
    {
      heading: '如何获得分红锦鲤？',
      blocks: [
        {
          kind: 'list',
          marker: 'circled',
          items: [
            '两只37级锦鲤合成时，有机会随机得到一只分红锦鲤。',
            '集齐“福禄寿禧财”五只锦鲤，合成即可得到一只分红锦鲤。',
            '坚持努力必得：你的登录、签到、养成和任务等行为与每天的总活跃收益一起推动进度条，进度满即可获得。',
            '以后将开放交易市场，可以用珍珠购买分红锦鲤（只能用珍珠购买）。',
          ],
        },
      ],
    },
    {
      heading: '如何分红',
      blocks: [
        {
          kind: 'para',
          text: '每日分红 = 平台当天的分红总额 ÷ 全网分红锦鲤的总数 × 你拥有的分红锦鲤数量。分红在每天中午12点左右结算，计入你的收益。',
        },
        {
          kind: 'para',
          tone: 'red',
          text: '分红锦鲤限量10万只，先到先得，发完为止。',
        },
      ],
    },
  ],
};
