/*
 * Draws one change record as a receipt: title, large amount, then labelled rows. The record
 * arrives as the first element of the route's data array, is checked for being a plain object, and
 * goes through readChange, whose result feeds both receiptAmount and receiptRows. Without a usable
 * record the same layout is drawn with empty texts and no rows.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { AppParamList } from '../../common/routes';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { readChange, receiptAmount, receiptRows } from '../../common/changeRecord';
import { AppText } from '../../common/ui/AppText';

/** "零钱明细": one change record in full. Sends nothing; shows only the record it was given. */
export default function CashOutResultPage() {
  const route = useRoute<RouteProp<AppParamList, 'CashOutResultPage'>>();
  // Both the parameters and the type of data are checked before the first element is taken.
  // Missing parameters, a data that is no array and an empty array all give undefined, which ends
  // in the empty receipt.
  const raw: unknown = Array.isArray(route.params?.data) ? route.params.data[0] : undefined;
  // Opened without a record, the receipt stays empty rather than inventing one.
  const isRecord = typeof raw === 'object' && raw !== null && !Array.isArray(raw);
  // An undefined rec is the one sign of the empty state: every text below falls back to an empty
  // string, the unit included, and the row list to an empty array.
  const rec = isRecord ? readChange(raw) : undefined;

  // Each row uses its label as the React key, so the labels of one receipt must differ from each
  // other.
  return (
    <ScrollView style={styles.page}>
      <View style={styles.top}>
        <AppText style={styles.title}>{rec?.title ?? ''}</AppText>
        <AppText style={styles.amount} testID="receipt-amount">
          {rec ? receiptAmount(rec) : ''}
          <AppText style={styles.unit}>{rec ? '元' : ''}</AppText>
        </AppText>
      </View>
      <View style={styles.rows}>
        {(rec ? receiptRows(rec) : []).map(([label, value]) => (
          <View key={label} style={styles.row}>
            <AppText style={styles.label}>{label}</AppText>
            <AppText style={styles.value} selectable>
              {value}
            </AppText>
          </View>
        ))}
      </View>
      <View style={styles.contact}>
        <AppText style={styles.contactText}>联系我们</AppText>
        <Image source={require('../../../assets/images/back.png')} style={styles.arrow} />
      </View>
    </ScrollView>
  );
}

/**
 * The minimum heights of title and amount keep the white top block from collapsing when both texts
 * are empty, and still let it grow with larger text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBg },
  top: {
    alignItems: 'center',
    backgroundColor: theme.colors.white,
    paddingVertical: scaleSize(50),
    paddingHorizontal: scaleSize(30),
  },
  title: { fontSize: scaleSize(30), color: theme.colors.text, minHeight: scaleSize(40) },
  amount: {
    marginTop: scaleSize(20),
    fontSize: scaleSize(72),
    fontWeight: 'bold',
    color: theme.colors.text,
    minHeight: scaleSize(90),
  },
  unit: { fontSize: scaleSize(32), fontWeight: 'normal' },
  rows: {
    marginTop: scaleSize(2),
    backgroundColor: theme.colors.white,
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(10),
  },
  row: { flexDirection: 'row', paddingVertical: scaleSize(18) },
  // The label keeps its width; a long value (an order number) breaks inside itself instead.
  label: {
    width: scaleSize(160),
    flexShrink: 0,
    fontSize: scaleSize(28),
    color: theme.colors.textLight,
  },
  value: {
    flex: 1,
    minWidth: 0,
    fontSize: scaleSize(28),
    color: theme.colors.text,
    ...Platform.select({ web: { wordBreak: 'break-all' } as object }),
  },
  contact: {
    marginTop: scaleSize(20),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: theme.colors.white,
    paddingHorizontal: scaleSize(30),
    minHeight: scaleSize(96),
  },
  contactText: { fontSize: scaleSize(30), color: theme.colors.text },
  arrow: { width: scaleSize(16), height: scaleSize(28) },
});
