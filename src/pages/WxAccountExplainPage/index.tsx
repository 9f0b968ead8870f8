/*
 * Draws a fixed list of steps in a scrolling page, with no state and no requests. The render
 * numbers the entries of STEPS by position, so moving one renumbers its line, its picture label
 * and its test ID together.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { AppText } from '../../common/ui/AppText';

/**
 * The keyword is held apart from the text around it so that it can take its own colour. `before`
 * is also the React key, so no two steps may share it. `picture` is the number that `require`
 * gives for a bundled image.
 */
type Step = { before: string; keyword?: string; after?: string; picture?: number };

/** Each step is one line with its keyword in blue; the first five have a screenshot. */
const STEPS: readonly Step[] = [
  {
    before: '打开微信，搜索公众号“',
    keyword: 'Quillfin',
    after: '”并点击关注',
    picture: require('../../../assets/images/explain_icon1.png'),
  },
  {
    before: '在公众号对话框中输入“',
    keyword: '领取珍珠',
    after: '”并发送',
    picture: require('../../../assets/images/explain_icon2.png'),
  },
  {
    before: '公众号会回复您一个',
    keyword: '效验码',
    after: '，复制后打开Quillfin',
    picture: require('../../../assets/images/explain_icon3.png'),
  },
  {
    before: '进入“',
    keyword: '打工',
    after: '”页面，点击“关注为微信公众号”',
    picture: require('../../../assets/images/explain_icon4.png'),
  },
  {
    before: '输入公众号获取的效验码，点击“确定”即可',
    keyword: '绑定成功',
    picture: require('../../../assets/images/explain_icon5.png'),
  },
  { before: '以后公众号的通知将第一时间送达给您' },
];

/** How to follow the official account: a fixed, illustrated guide. */
export default function WxAccountExplainPage() {
  // The first step reads "1.", its `before`, the keyword, then its `after`; the last has only
  // number and text. The keyword is a text nested in the line, so it wraps with the words around
  // it.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} focusable>
      {STEPS.map((step, i) => (
        <View key={step.before} style={styles.step}>
          <AppText style={styles.line}>
            {`${i + 1}.${step.before}`}
            {step.keyword !== undefined && <AppText style={styles.keyword}>{step.keyword}</AppText>}
            {step.after ?? ''}
          </AppText>
          {step.picture !== undefined && (
            <Image
              source={step.picture}
              style={styles.picture}
              resizeMode="contain"
              accessibilityLabel={`第${i + 1}步截图`}
              testID={`explain-picture-${i + 1}`}
            />
          )}
        </View>
      ))}
    </ScrollView>
  );
}

/** The blue of the keywords; the tests read it too. */
export const KEYWORD_COLOR = theme.colors.primary;

/**
 * KEYWORD_COLOR must stay above this call, which reads it while the module loads; the component
 * may stand higher because it reads `styles` only when rendered. The picture box is fixed at 670
 * by 447 units, and "contain" leaves blank space rather than cropping an image of another ratio.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
  content: { paddingHorizontal: scaleSize(40), paddingBottom: scaleSize(60) },
  step: { marginTop: scaleSize(40) },
  line: {
    fontSize: scaleSize(30),
    lineHeight: scaleSize(46),
    fontWeight: 'bold',
    color: theme.colors.text,
  },
  keyword: { color: KEYWORD_COLOR },
  picture: {
    marginTop: scaleSize(20),
    width: scaleSize(670),
    height: scaleSize(447),
    alignSelf: 'center',
  },
});
