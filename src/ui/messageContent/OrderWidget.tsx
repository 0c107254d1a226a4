/** The order card and button of a message; both open the order's page. */
import { MaterialIcons } from '../widgets/icons/vectorIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Application } from '../../app/application';
import type { Order } from '../../models';
import { currentAppAnalytics, type AppAnalytics } from '../../platform/analytics';
import { AnalyticsEvent, AnalyticsEventExt } from '../../utils/analyticsEvent';
import { useText } from '../base/localizedText';
import { PlatformFlatButton } from '../platformWidgets/PlatformFlatButton';
import { ContentColors, ContentSizes } from './contentColors';
import { moneyText } from './moneyText';
import { ContentRoutes, openRoute } from './openRoute';
import { useCachedFile } from './useCachedFile';

/**
 * Draws an order as a card with picture, product count and total, and separately as a button; both
 * push the same detail page with the order itself as parameter. The picture frame is a shared
 * piece that follows the file cache and lets its caller lay content on top. While the file is
 * neither ready nor failed the frame stays empty but keeps its 1.5 aspect ratio, so the card does
 * not jump when the picture arrives. Only the button reports an analytics event.
 */
function CardPicture({ image, children, testID }: { image: string | null; children?: React.ReactNode; testID: string }): React.JSX.Element {
  const file = useCachedFile(image);
  return (
    <View style={styles.picture} testID={testID}>
      {file.status === 'ready' ? (
        <Image source={{ uri: file.uri }} style={styles.fill} resizeMode="cover" />
      ) : file.status === 'failed' ? (
        <View style={[styles.fill, styles.placeholder]} testID={`${testID}-placeholder`}>
          <MaterialIcons name="image" size={48} color={ContentColors.grey} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

export { CardPicture };

/**
 * Gives null for a message without an order, so callers can place it unconditionally. The total is
 * compared with null rather than tested for truth, so a total of 0 is still printed.
 */
export function OrderWidget({ order, navigation }: { order: Order | null | undefined; navigation?: unknown }): React.JSX.Element | null {
  // The text hook comes before the early return to keep the hook order the same with and without
  // an order.
  const t = useText();
  if (!order) return null;
  // A missing list counts as empty. Three products give the first one's image and a count of 3;
  // none gives a null image and a count of 0.
  const products = order.products ?? [];
  return (
    <Pressable accessibilityRole="button" onPress={() => openRoute(navigation, ContentRoutes.OrderDetailPage, { order })} style={styles.card} testID="order-card">
      <CardPicture image={products[0]?.image ?? null} testID="order-picture">
        <View style={styles.cart}>
          <MaterialIcons name="shopping-cart" size={30} color={ContentColors.white} />
        </View>
      </CardPicture>
      <Text style={styles.line}>{`${products.length} ${t('products')}`}</Text>
      {order.total != null ? <Text style={styles.amount}>{`${t('total').toUpperCase()}: ${moneyText(order.total, order.currency)}`}</Text> : null}
    </Pressable>
  );
}

/**
 * The optional analytics argument replaces the app's current one, which is otherwise looked up at
 * the press and not at render.
 */
export function OrderButtonWidget({ order, navigation, analytics }: { order: Order | null | undefined; navigation?: unknown; analytics?: Pick<AppAnalytics, 'logEvent'> }): React.JSX.Element | null {
  const t = useText();
  if (!order) return null;
  const press = () => {
    // Logged before the page opens. If there is no user or no agent, agentId is sent as an empty
    // string, so the field is present either way.
    (analytics ?? currentAppAnalytics()).logEvent(AnalyticsEventExt.value(AnalyticsEvent.seeShoppingCart), { agentId: Application().user?.agent?.id ?? '' });
    openRoute(navigation, ContentRoutes.OrderDetailPage, { order });
  };
  return (
    <View style={styles.button}>
      <PlatformFlatButton text={t('seeShoppingCart')} onPressed={press} color={ContentColors.enable} testID="order-button" />
    </View>
  );
}

/**
 * Exported apart from the local styles so that other cards can share the same frame, text lines
 * and button placement.
 */
export const cardStyles = StyleSheet.create({
  card: { backgroundColor: ContentColors.card, borderRadius: ContentSizes.cardRadius, marginBottom: 4, overflow: 'hidden', minWidth: 220 },
  line: { marginHorizontal: 10, marginTop: 8, marginBottom: 1, color: ContentColors.black },
  amount: { marginHorizontal: 10, marginTop: 1, marginBottom: 8, fontSize: 12, fontWeight: '700', color: ContentColors.black },
  button: { alignItems: 'center' },
});

/**
 * The shared entries are spread first, so a key of the same name added below would override them
 * for this module only.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  picture: { width: '100%', aspectRatio: 1.5, borderRadius: ContentSizes.cardRadius, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: ContentColors.sliderTrack },
  cart: { position: 'absolute', left: 8, bottom: 8 },
});
