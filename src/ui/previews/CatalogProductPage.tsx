/**
 * One catalogue product: its picture, name, price, description and a button that opens the product's
 * page; the button is disabled unless that address is http or https.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { UrlsUtils } from '../../utils/urlsUtils';
import { useText } from '../base/localizedText';
import { PlatformAppBar } from '../platformWidgets/PlatformAppBar';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import type { ScreenProps } from '../routes';
import { deviceLocaleTag } from './deviceLocale';
import { moneyText } from './money';
import { ProductPicture } from './OrderProductItemWidget';
import { PreviewColors } from './previewColors';
import { productLink } from './productLink';

/**
 * A link that productLink rejects leaves open undefined, and PlatformButton disables itself when
 * it has no handler. The price is tested against null, so a price of 0 is still shown; an empty
 * description is left out, and a missing name gives an empty text.
 */
export function CatalogProductPage({ route }: ScreenProps<'CatalogProductPage'>): React.JSX.Element {
  const { product } = route.params;
  const t = useText();
  // Worked out when the page mounts and kept for later renders, so a changed device locale shows
  // once the page is mounted again.
  const locale = useMemo(deviceLocaleTag, []);
  const link = productLink(product.url);
  const open = link
    ? () => {
        // A failed launch is swallowed: the tap then has no visible effect, and no unhandled
        // rejection is raised.
        UrlsUtils.launchURL(link).catch(() => undefined);
      }
    : undefined;
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="catalog-product-page">
      <PlatformAppBar title={t('productDetails')} />
      <ScrollView contentContainerStyle={styles.body}>
        <ProductPicture image={product.image} style={styles.picture} testID="catalog-product-picture" />
        <Text style={styles.name}>{product.name ?? ''}</Text>
        {product.price != null ? (
          <Text style={styles.price} testID="catalog-product-price">
            {moneyText(product.price, product.currency, locale)}
          </Text>
        ) : null}
        {product.description ? <Text style={styles.description}>{product.description}</Text> : null}
        <View style={styles.button}>
          <PlatformButton text={t('openLink')} onPressed={open} loading={false} testID="catalog-product-open" accessibilityLabel={t('openLink')} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The body's gap already puts 8 between rows, so the button's margin of 8 sets it 16 below the
 * text above. The picture's height follows from its width: on a page 390 wide, 390 - 32 = 358
 * gives about 275.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PreviewColors.white },
  body: { padding: 16, gap: 8 },
  picture: { width: '100%', aspectRatio: 1.3, borderRadius: 8 },
  name: { fontSize: 18, color: PreviewColors.black },
  price: { fontSize: 16, fontWeight: '700', color: PreviewColors.black },
  description: { color: PreviewColors.grey },
  button: { marginTop: 8 },
});
