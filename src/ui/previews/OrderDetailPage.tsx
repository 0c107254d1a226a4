/** The shopping cart of an order message: one card per product and, at the bottom, the count and the total. */
import React, { useMemo } from 'react';
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useText } from '../base/localizedText';
import { PlatformAppBar } from '../platformWidgets/PlatformAppBar';
import type { ScreenProps } from '../routes';
import { KarvoMulticolorLine } from '../widgets/KarvoMulticolorLine';
import { deviceLocaleTag } from './deviceLocale';
import { moneyText } from './money';
import { OrderProductItemWidget } from './OrderProductItemWidget';
import { PreviewColors } from './previewColors';

/**
 * The total is the figure carried by the order, not a sum of the lines, and it is hidden only when
 * absent, so 0 is shown. The count is of lines, not units: two lines of quantity 3 read as 2. Rows
 * are keyed by position, so the same product on two lines causes no clash.
 */
export function OrderDetailPage({ route }: ScreenProps<'OrderDetailPage'>): React.JSX.Element {
  const { order } = route.params;
  const t = useText();
  // One tag serves the rows and the total, so their amounts are formatted alike.
  const locale = useMemo(deviceLocaleTag, []);
  // A missing product list counts as empty: no rows, and a count of 0.
  const products = order.products ?? [];
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="order-detail-page">
      <PlatformAppBar title={t('shoppingCart')} />
      <KarvoMulticolorLine />
      <View style={styles.list}>
        <FlashList
          data={products}
          keyExtractor={(_p, i) => String(i)}
          renderItem={({ item, index }) => <OrderProductItemWidget product={item} currency={order.currency} locale={locale} index={index} />}
          contentContainerStyle={styles.listContent}
        />
      </View>
      <View style={styles.bottom}>
        <Text style={styles.count} testID="order-count">{`${products.length} ${t('products')}`}</Text>
        {order.total != null ? (
          <Text style={styles.total} testID="order-total">
            {`${t('total')}: ${moneyText(order.total, order.currency, locale)}`}
          </Text>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The list takes the height left over by the bottom block, which also gives FlashList the bounded
 * height it needs to virtualise. The shadow's negative offset throws it upwards, over the end of
 * the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PreviewColors.scaffold },
  list: { flex: 1 },
  listContent: { paddingVertical: 4 },
  bottom: { padding: 16, alignItems: 'flex-end', backgroundColor: PreviewColors.card, elevation: 8, shadowColor: PreviewColors.shadow, shadowOpacity: 0.2, shadowRadius: 8, shadowOffset: { width: 0, height: -2 } },
  count: { color: PreviewColors.grey },
  total: { fontSize: 18, fontWeight: '700', color: PreviewColors.black },
});
