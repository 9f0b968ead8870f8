import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Read } from '../../common/read';
import { callOp } from '../../common/request/callOp';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { PagedList, type Page } from '../../common/ui/PagedList';
import { AppText } from '../../common/ui/AppText';
import { FittedText } from '../../common/ui/FittedText';
import { COLUMNS, hasMorePages, readProfitRow } from './profitRow';

/** "我的收益": the income day by day, paged by `moreFlag`, with pull-to-refresh. */
export default function MyProfitPage() {
  const getProfitData = useCallback(async (pageIndex: number): Promise<Page<unknown>> => {
    const res = await callOp('profitHistory', { pageIndex });
    return { rows: Read.list(res.data.dataList), hasMore: hasMorePages(res.data.moreFlag) };
  }, []);

  return (
    <View style={styles.page}>
      <PagedList<unknown>
        testID="profit-history"
        loadPage={getProfitData}
        renderItem={renderDay}
        header={TITLES}
        canRefresh
        endThreshold={0.1}
        tapDelayMs={100}
      />
    </View>
  );
}

function TitleRow() {
  return (
    <View style={[styles.row, styles.titleRow]} accessibilityRole="header" testID="profit-titles">
      {COLUMNS.map((title) => (
        <FittedText key={title} style={[styles.cell, styles.title]} minimumFontScale={0.7}>
          {title}
        </FittedText>
      ))}
    </View>
  );
}

// A row draws again only when its record changes: the browser's list draws its cells again on
// every page and scroll step, hundreds of rows deep.
const DayRow = memo(function DayRow({ raw }: { raw: unknown }) {
  const row = readProfitRow(raw);
  return (
    <View style={styles.row} testID="profit-row">
      <AppText style={styles.cell}>{row.day}</AppText>
      <AppText style={styles.cell}>{row.active}</AppText>
      <AppText style={styles.cell}>{row.shared}</AppText>
      <AppText style={[styles.cell, styles.total]}>{row.total}</AppText>
    </View>
  );
});

// The same element and function on every render, so the list's props stay as they were.
const TITLES = <TitleRow />;
const renderDay = (raw: unknown) => <DayRow raw={raw} />;

/**
 * Titles and days line up because both use `cell`, whose `flex: 1` splits the width evenly.
 * `titleRow`, `title` and `total` are placed last in their style arrays so that they override the
 * shared values.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(90),
    backgroundColor: theme.colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  titleRow: { backgroundColor: theme.colors.pageBg },
  cell: {
    flex: 1,
    textAlign: 'center',
    fontSize: scaleSize(26),
    color: theme.colors.text,
    paddingHorizontal: scaleSize(4),
  },
  title: { color: theme.colors.textLight },
  total: { color: theme.colors.primary, fontWeight: 'bold' },
});
