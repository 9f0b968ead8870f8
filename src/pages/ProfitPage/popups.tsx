/*
 * Holds the wording of the profit tab's explanations and draws the congratulation for a reached
 * goal. The explanations are plain data: a caller looks one up by its ExplainKey, and the Record
 * type stops compilation when a key has no entry. GoalPopup keeps no state, so its visibility,
 * both stages and the closing all come through props. The stages are the ones readProfit puts in
 * the view, where nextStepData is the completed stage and curStepData the one that follows it. Its
 * accent colour is shared with the series blocks through PALETTE.
 */
import { Image, StyleSheet, View } from 'react-native';

import { scaleSize } from '../../common/scale';
import { shortMultiplier, type Stage } from '../../common/stages';
import { theme } from '../../common/theme';
import { BottomPopup } from '../../common/ui/BottomPopup';
import type { ExplainLine } from '../../common/ui/ExplainPopup';
import { AppText } from '../../common/ui/AppText';
import { PictureButton } from '../../common/ui/PictureButton';
import { PALETTE } from './seriesBlocks';

/** The explanation popups, by the state field that shows each. */
export type ExplainKey = 'sharePop' | 'showHysyPop' | 'showJrygPop' | 'showZrygPop' | 'showFhjlPop';

/**
 * One object stands in two entries, the shared fish profit and the active profit, so an edit to
 * its text changes both. The two estimate explanations state their own update times in their
 * sentences and do not use it. It is an object rather than a bare string because a line needs that
 * form to carry a tone.
 */
const UPDATE_NOTE: ExplainLine = { text: '更新时间：每天中午12点左右', tone: 'note' };

/** Title and text of each explanation. */
export const EXPLANATIONS: Record<ExplainKey, { title: string; lines: readonly ExplainLine[] }> = {
  sharePop: {
    title: '锦鲤共享收益说明',
    lines: [
      '徒弟每天分红锦鲤收益的20%、徒孙每天分红锦鲤收益的10%，作为锦鲤共享收益归您所有。',
      '例如：徒弟共有5只分红锦鲤，您每天可得1只分红锦鲤的收益；',
      '徒孙共有10只分红锦鲤，您每天也可得1只分红锦鲤的收益。',
      UPDATE_NOTE,
    ],
  },
  showHysyPop: {
    title: '活跃收益说明',
    lines: [
      '活跃收益按徒弟和徒孙的活跃时长、任务完成情况、视频观看占比和有效邀请好友的数量综合计算。徒弟徒孙越活跃、有效好友越多，您的活跃收益就越多。',
      UPDATE_NOTE,
    ],
  },
  showJrygPop: {
    title: '今日预估收益',
    lines: ['今日预估收益实时更新，统计的数据量较大时，可能会稍有延迟。'],
  },
  showZrygPop: {
    title: '昨日预估收益',
    lines: ['昨日预估收益在每天凌晨前后更新，最终以次日中午12点平台审核结算的结果为准。'],
  },
  showFhjlPop: {
    title: '我的分红锦鲤',
    lines: [
      { text: '一、分红锦鲤获取途径', tone: 'heading' },
      '①两只37级锦鲤合成，可随机获得一只分红锦鲤；',
      '②集齐“福禄寿禧财”五只锦鲤合成，可获得一只分红锦鲤；',
      '③通过您的持续努力必得；',
      '④以后可在交易市场购买，只能使用珍珠购买。',
      { text: '二、必得分红锦鲤', tone: 'heading' },
      '必得分红锦鲤即上面的第③种途径，它的进度条由个人行为与每天的总活跃收益共同决定。个人行为包括登录天数、签到天数、锦鲤升级、锦鲤合成、在线时长和完成的打工任务。',
      { text: '分红锦鲤限量10万只，先到先得，送完为止。', tone: 'note' },
    ],
  },
};

/**
 * Both stages are required even while the popup is hidden: the card's children are built on each
 * render, before BottomPopup can act on isVisible, and they read the target of both stages.
 * Passing undefined for either would throw although nothing is on screen.
 */
type GoalProps = {
  /**
   * Handed straight to BottomPopup. No copy is kept here, so the caller has to pass false after
   * onClose; the confirm button does not hide the card by itself.
   */
  isVisible: boolean;
  /** The stage being worked on now. */
  curStepData: Stage;
  /** The stage just completed. */
  nextStepData: Stage;
  /**
   * Given to both BottomPopup and the 确定 button, without an argument, so the caller cannot tell a
   * confirmation from a dismissal and has to treat the two alike.
   */
  onClose: () => void;
};

/** The congratulation on a reached goal: its target on the way to the wallet, and what is next. */
export function GoalPopup({ isVisible, curStepData, nextStepData, onClose }: GoalProps) {
  // Upper part is the past, lower part the future. With a reply at step 3, readProfit gives stage
  // 2 as nextStepData and stage 3 as curStepData: the transfer row shows the target of stage 2,
  // and the 下一段 row shows the target and multiplier of stage 3. Swapping the props to suit their
  // names would announce the wrong goal. The arrows use their opacity as the React key too, so an
  // added arrow needs a value different from 0.35, 0.65 and 1. accessibilityViewIsModal makes
  // VoiceOver on iOS ignore the views beside the card.
  return (
    <BottomPopup isVisible={isVisible} label="恭喜您达成目标" onClose={onClose} testID="goal-popup">
      <View style={styles.wrap}>
        <View style={[styles.card, styles.goalCard]} accessibilityViewIsModal testID="goal-card">
          <AppText accessibilityRole="header" style={styles.goalTitle}>
            恭喜您达成目标
          </AppText>
          <AppText style={styles.goalLine}>恭喜您，请到【我的钱包】查看收益</AppText>

          <View style={styles.transfer}>
            <View style={styles.transferPart}>
              <AppText style={styles.transferFigure}>{`${nextStepData.target}元`}</AppText>
              <AppText style={styles.caption}>收益</AppText>
            </View>
            <View style={styles.transferPart}>
              <AppText style={styles.transferWord}>划转</AppText>
              <View style={styles.arrows} testID="transfer-arrow">
                {/* The app's one arrow picture, tinted and run three times towards the wallet. */}
                {[0.35, 0.65, 1].map((opacity) => (
                  <Image
                    key={opacity}
                    source={require('../../../assets/images/jt_icon.png')}
                    style={[styles.arrow, { opacity }]}
                  />
                ))}
              </View>
            </View>
            <View style={styles.transferPart}>
              <Image
                source={require('../../../assets/images/wallet_icon.png')}
                style={styles.wallet}
              />
              <AppText style={styles.caption}>我的钱包</AppText>
            </View>
          </View>

          <AppText style={styles.nextCaption}>下一段：</AppText>
          <View style={styles.next}>
            <View style={styles.nextBox}>
              <AppText style={styles.nextFigure}>{`${curStepData.target}元`}</AppText>
              <AppText style={styles.caption}>目标</AppText>
            </View>
            <View style={styles.nextBox}>
              <AppText style={[styles.nextFigure, { color: PALETTE.fish }]}>
                {`X${shortMultiplier(curStepData)}倍`}
              </AppText>
              <AppText style={styles.caption}>加速权益</AppText>
            </View>
          </View>

          <PictureButton
            label="确定"
            source={require('../../../assets/images/btn_bg3.png')}
            faceStyle={styles.buttonImage}
            textStyle={styles.buttonText}
            onPress={onClose}
            style={styles.button}
          />
        </View>
      </View>
    </BottomPopup>
  );
}

/**
 * Sizes go through scaleSize, but the shadow numbers are raw and do not grow with the screen. The
 * shadow properties and elevation belong together: Android draws its shadow from elevation, iOS
 * from the others. The minimum width of transferPart keeps the three parts of the row comparable
 * although one holds text, one arrows and one a picture, while flex 1 in nextBox splits the lower
 * row into equal halves. tintColor recolours every opaque pixel of the arrow picture, so only its
 * shape matters.
 */
const styles = StyleSheet.create({
  // Only the card takes touches: beside and below it they reach the backdrop, which closes.
  wrap: { alignItems: 'center', paddingBottom: scaleSize(220), pointerEvents: 'box-none' },
  card: {
    width: scaleSize(610),
    borderRadius: scaleSize(24),
    backgroundColor: theme.colors.white,
    // The backdrop is transparent: a shadow lifts the card off the tab.
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
  goalCard: {
    alignItems: 'center',
    paddingHorizontal: scaleSize(36),
    paddingVertical: scaleSize(40),
  },
  goalTitle: { fontSize: scaleSize(40), fontWeight: 'bold', color: '#ff6a2b' },
  goalLine: { marginTop: scaleSize(12), fontSize: scaleSize(26), color: theme.colors.textLight },
  transfer: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    marginTop: scaleSize(36),
    paddingVertical: scaleSize(24),
    paddingHorizontal: scaleSize(20),
    borderRadius: scaleSize(16),
    backgroundColor: '#fff6ec',
  },
  transferPart: { alignItems: 'center', minWidth: scaleSize(150) },
  transferFigure: { fontSize: scaleSize(40), fontWeight: 'bold', color: '#ff6a2b' },
  transferWord: { fontSize: scaleSize(24), color: '#ff8a1f', marginBottom: scaleSize(8) },
  arrows: { flexDirection: 'row' },
  arrow: {
    width: scaleSize(18),
    height: scaleSize(32),
    marginHorizontal: scaleSize(3),
    tintColor: PALETTE.fish,
  },
  wallet: { width: scaleSize(90), height: scaleSize(90) },
  caption: { marginTop: scaleSize(6), fontSize: scaleSize(24), color: theme.colors.textLight },
  nextCaption: {
    alignSelf: 'flex-start',
    marginTop: scaleSize(32),
    fontSize: scaleSize(28),
    fontWeight: 'bold',
    color: theme.colors.text,
  },
  next: { flexDirection: 'row', alignSelf: 'stretch', marginTop: scaleSize(16) },
  nextBox: {
    flex: 1,
    alignItems: 'center',
    marginHorizontal: scaleSize(8),
    paddingVertical: scaleSize(20),
    borderRadius: scaleSize(16),
    backgroundColor: '#f0f4ff',
  },
  nextFigure: { fontSize: scaleSize(36), fontWeight: 'bold', color: theme.colors.primary },
  button: { alignSelf: 'center', marginTop: scaleSize(40) },
  buttonImage: {
    width: scaleSize(460),
    height: scaleSize(92),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    fontSize: scaleSize(32),
    fontWeight: 'bold',
    color: theme.colors.white,
    // The picture's shadow sits below: centre the word on the pill itself.
    marginBottom: scaleSize(6),
  },
});
