/*
 * Loads the change records page by page through callOp and draws each one as a row to press. The
 * list asks getData for a page and passes every raw record to renderChange, and ChangeRow reads it
 * with readChange for display only. A press sends on the raw record, not the read one, so
 * CashOutResultPage does its own reading and needs no second request.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationUtil } from '../../common/NavigationUtil';
import { Read } from '../../common/read';
import { callOp } from '../../common/request/callOp';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { PagedList, type Page } from '../../common/ui/PagedList';
import { AppText } from '../../common/ui/AppText';
import { listLook, PAGE_SIZE, readChange } from '../../common/changeRecord';

/** "零钱记录": the change records of the cash balance, 15 a page; a row opens its receipt. */
export default function CashOutDetailPage() {
  // The empty dependency list keeps one function for the life of the screen, so a redraw does not
  // hand the list a new loader.
  const getData = useCallback(async (pageIndex: number): Promise<Page<unknown>> => {
    const res = await callOp('cashChanges', { pageIndex });
    // With 15 to a page, 15 rows report more to come and 14 end the list. A total of 30 therefore
    // takes a third, empty page to end it.
    const rows = Read.list(res.data.dataList);
    // A short page is the last one.
    return { rows, hasMore: rows.length >= PAGE_SIZE };
  }, []);

  return (
    <View style={styles.page}>
      <PagedList<unknown> testID="changes" loadPage={getData} renderItem={renderChange} />
    </View>
  );
}

// A row draws again only when its record changes: the browser's list draws its cells again on
// every page and scroll step, hundreds of rows deep.
const ChangeRow = memo(function ChangeRow({ raw }: { raw: unknown }) {
  const rec = readChange(raw);
  // A look without a state leaves the second line with the time alone; otherwise state holds the
  // text first and its colour second.
  const look = listLook(rec.kind);
  // The record travels inside an array because the receipt reads data[0].
  const open = useCallback(
    () => NavigationUtil.goPage({ data: [raw] }, 'CashOutResultPage'),
    [raw],
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="查看零钱明细"
      onPress={open}
      style={styles.row}
      testID="change-row"
    >
      <View style={styles.line}>
        <AppText style={styles.title} numberOfLines={1}>
          {rec.title}
        </AppText>
        <AppText style={[styles.amount, { color: look.amountColor }]}>{`￥${rec.amount}`}</AppText>
      </View>
      <View style={[styles.line, styles.second]}>
        <AppText style={styles.time}>{rec.time}</AppText>
        {look.state && (
          <AppText style={[styles.state, { color: look.state[1] }]}>{look.state[0]}</AppText>
        )}
      </View>
    </Pressable>
  );
});

const renderChange = (raw: unknown) => <ChangeRow raw={raw} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBg },
  row: {
    backgroundColor: theme.colors.white,
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  second: { marginTop: scaleSize(12) },
  title: { flex: 1, fontSize: scaleSize(30), color: theme.colors.text, marginRight: scaleSize(20) },
  amount: { fontSize: scaleSize(32), fontWeight: 'bold' },
  time: { fontSize: scaleSize(24), color: theme.colors.textLight },
  state: { fontSize: scaleSize(26) },
});
