/*
 * Draws a fixed block of text: one definition line, then the entries of a constant array, numbered
 * from 1 by their position. Nothing is fetched or held in state.
 */
import { StyleSheet, View } from 'react-native';

import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { AppText } from '../../common/ui/AppText';

/**
 * An entry is drawn as text, limit, after. The split lets limit alone take another colour in
 * mid-sentence; an entry without one keeps its whole sentence in text.
 */
type Rule = { text: string; limit?: string; after?: string };

const DEFINITION = '有效好友：已完成实名认证，且锦鲤达到4级的好友。';

/**
 * The text doubles as the React key, so two entries must not share it.
 */
const RULES: readonly Rule[] = [
  { text: '每邀请1位有效好友，奖励10珍珠，', limit: '每天仅限前5位', after: '。' },
  {
    text: '您邀请的有效好友每再邀请1位有效好友（二级好友），您奖励5珍珠，',
    limit: '每天仅限前5位',
    after: '。',
  },
  { text: '珍珠奖励只发放给已完成实名认证的用户。' },
  { text: '珍珠奖励自动到账，可能延迟几分钟；若迟迟未到账，请在应用内联系客服。' },
  { text: '活动最终解释权归运营方所有，通过虚假邀请获得的奖励将被收回。' },
];

/** The invitation rules: who counts as a valid friend, and the five rules, limits in red. */
export function RuleList() {
  return (
    <View style={styles.box}>
      <AppText style={styles.line}>{DEFINITION}</AppText>
      {RULES.map((rule, i) => (
        <AppText key={rule.text} style={styles.line}>
          {`${i + 1}. ${rule.text}`}
          {rule.limit !== undefined && <AppText style={styles.limit}>{rule.limit}</AppText>}
          {rule.after}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: scaleSize(40), paddingTop: scaleSize(10) },
  line: {
    fontSize: scaleSize(26),
    lineHeight: scaleSize(44),
    color: theme.colors.text,
    marginTop: scaleSize(12),
  },
  limit: { color: theme.colors.danger },
});
