/** The catalogue product card and button of a message; both open the product's page. */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { CatalogProduct } from '../../models';
import { useText } from '../base/localizedText';
import { PlatformFlatButton } from '../platformWidgets/PlatformFlatButton';
import { ContentColors } from './contentColors';
import { moneyText } from './moneyText';
import { ContentRoutes, openRoute } from './openRoute';
import { CardPicture, cardStyles as styles } from './OrderWidget';

/**
 * Without a product the card renders nothing. A missing name leaves an empty line, whereas the
 * amount is left out only when the price is null or undefined: a price of 0 is still shown. The
 * whole product object goes along as the route's parameter.
 */
export function CatalogProductWidget({ product, navigation }: { product: CatalogProduct | null | undefined; navigation?: unknown }): React.JSX.Element | null {
  if (!product) return null;
  return (
    <Pressable accessibilityRole="button" onPress={() => openRoute(navigation, ContentRoutes.CatalogProductPage, { product })} style={styles.card} testID="product-card">
      <CardPicture image={product.image} testID="product-picture" />
      <Text style={styles.line}>{product.name ?? ''}</Text>
      {product.price != null ? <Text style={styles.amount}>{moneyText(product.price, product.currency)}</Text> : null}
    </Pressable>
  );
}

export function CatalogProductButtonWidget({ product, navigation }: { product: CatalogProduct | null | undefined; navigation?: unknown }): React.JSX.Element | null {
  // The hook runs before the early return so that the order of hooks stays the same when a product
  // appears or disappears between renders of the same mounted button.
  const t = useText();
  if (!product) return null;
  return (
    <View style={styles.button}>
      <PlatformFlatButton text={t('seeDetails')} onPressed={() => openRoute(navigation, ContentRoutes.CatalogProductPage, { product })} color={ContentColors.enable} testID="product-button" />
    </View>
  );
}
