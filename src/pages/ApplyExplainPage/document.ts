/*
 * Holds the cash-out explanation as plain data, which the page hands to `DocumentView` to draw.
 * Sections and list items appear in the order written here, and the page's test repeats their
 * structure, so the two change together.
 */
import type { DocumentData } from '../../common/ui/DocumentView';

/**
 * The `dot` marker draws "1.", "2." and so on, not bullets, while `circled` draws ①, ②. Red can be
 * set on one run of a paragraph or on a whole list, as the second section does with both. The
 * question section has no heading of its own. The review time in the first section has to agree
 * with the wallet's note, and the test looks for that exact wording.
 */
export const APPLY_EXPLAIN: DocumentData = {
  ground: 'grey',
  divider: 'rule',
  sizes: { lead: 28, body: 28, heading: 30 },
  opening: [],
  sections: [
    {
      heading: '一、提现须知',
      blocks: [
        {
          kind: 'list',
          marker: 'dot',
          items: [
            '每个账户每天可以申请提现1次，每次的提现金额以钱包页面提供的档位为准。',
            '提现申请提交后，将于周一至周五工作日24小时内审批到账，周末不处理审批；审核通过后发放到你的微信零钱。',
          ],
        },
      ],
    },
    {
      heading: '二、提现不到账',
      blocks: [
        {
          kind: 'para',
          text: [
            { text: '审核通过的提现一般在24小时内到账。超过24小时仍未到账的，' },
            { text: '请先检查是否有以下情况：', tone: 'red' },
          ],
        },
        {
          kind: 'list',
          marker: 'dot',
          tone: 'red',
          items: [
            '微信账户没有实名认证，或实名信息与你在Quillfin中认证的不一致；',
            '微信账户被限制收款，或账户状态异常；',
            '没有关注Quillfin官方公众号，或关注后又取消了关注。',
          ],
        },
        {
          kind: 'para',
          text: '排除以上情况后仍未到账的，请在零钱记录中查看这笔提现的状态，或联系客服处理。',
        },
      ],
    },
    {
      blocks: [
        {
          kind: 'qa',
          items: [
            {
              q: '怎样查看提现的进度？',
              a: '按以下步骤查看：',
              blocks: [
                {
                  kind: 'list',
                  marker: 'circled',
                  items: [
                    '打开【我的】，点击【我的钱包】；',
                    '点击【零钱记录】，选择这笔提现，查看它的状态。',
                  ],
                },
              ],
            },
          ],
        },
      ],
    },
    {
      heading: '三、其他问题：',
      blocks: [
        {
          kind: 'para',
          text: '还有其他问题的，请通过Quillfin官方公众号联系客服，我们会尽快为你处理。',
        },
      ],
    },
  ],
};
