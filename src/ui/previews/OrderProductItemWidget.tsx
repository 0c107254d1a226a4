/** One line of an order: the picture on a third of the width, then name, price, quantity and code. */
import { MaterialIcons } from '../widgets/icons/vectorIcons';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { OrderProduct } from '../../models';
import { useText } from '../base/localizedText';
import { useCachedFile } from '../messageContent/useCachedFile';
import { moneyText } from './money';
import { PreviewColors } from './previewColors';

export interface OrderProductItemWidgetProps {
  product: OrderProduct;
  /**
   * Handed down from the order; the price of the line is formatted with it.
   */
  currency: string | null;
  locale: string;
  /**
   * Position in the list, used for test ids only.
   */
  index: number;
}

/**
 * Keeps its box in every state, so the layout does not jump: the bare background while loading,
 * then the cropped picture, or an icon when the file failed. pictureBox comes after the caller's
 * style, so its own values win, and its hidden overflow clips the picture to the caller's rounded
 * corners.
 */
export function ProductPicture({ image, style, testID }: { image: string | null; style: object; testID: string }): React.JSX.Element {
  const file = useCachedFile(image);
  return (
    <View style={[style, styles.pictureBox]} testID={testID}>
      {file.status === 'ready' ? <Image source={{ uri: file.uri }} style={styles.fill} resizeMode="cover" accessibilityRole="image" accessibilityLabel="product picture" /> : null}
      {file.status === 'failed' ? <MaterialIcons name="image" size={40} color={PreviewColors.greyBox} /> : null}
    </View>
  );
}

/**
 * A price of 0 is shown and only an absent one is left out; an absent quantity reads 0, and an
 * empty or absent code drops its row.
 */
export function OrderProductItemWidget({ product, currency, locale, index }: OrderProductItemWidgetProps): React.JSX.Element {
  const t = useText();
  return (
    <View style={styles.card} testID={`order-line-${index}`}>
      <ProductPicture image={product.image} style={styles.picture} testID={`order-line-picture-${index}`} />
      <View style={styles.texts}>
        <Text style={styles.name}>{product.name ?? ''}</Text>
        {product.price != null ? <Text style={styles.price}>{moneyText(product.price, currency, locale)}</Text> : null}
        <Text style={styles.small}>{`${t('quantity')}: ${product.quantity ?? 0}`}</Text>
        {product.code ? <Text style={[styles.small, styles.grey]}>{`${t('code')}: ${product.code}`}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The picture takes its third first and the texts, as the one flexible child, get the rest: about
 * 120 and 240 on a card 360 wide. The ratio of 1 makes the picture as high as it is wide.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: PreviewColors.card, borderRadius: 8, marginHorizontal: 8, marginVertical: 4, overflow: 'hidden', elevation: 1, shadowColor: PreviewColors.shadow, shadowOpacity: 0.12, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
  picture: { width: '33.3%', aspectRatio: 1, borderRadius: 8 },
  pictureBox: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: PreviewColors.scaffold },
  fill: { width: '100%', height: '100%' },
  texts: { flex: 2, padding: 8, gap: 4 },
  name: { fontSize: 14, color: PreviewColors.black },
  price: { fontSize: 12, fontWeight: '700', color: PreviewColors.black },
  small: { fontSize: 12, color: PreviewColors.black },
  grey: { color: PreviewColors.grey },
});
