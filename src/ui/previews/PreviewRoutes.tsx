/**
 * The preview screens of the navigation stack. Without a shared-element transition in the native
 * stack, the platform's plain transition is used. The screens come with the other screens past sign-in
 * (one chunk in the web export), so the root view does not load the video, PDF and gesture modules at start.
 */
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { signedInScreen } from '../lazyScreen';
import { Routes, type RootStackParamList } from '../routes';

const PreviewFilePage = signedInScreen('PreviewFilePage');
const PreviewCampaignGalleryItemPage = signedInScreen('PreviewCampaignGalleryItemPage');
const PreviewMediaImagePage = signedInScreen('PreviewMediaImagePage');
const PreviewMediaVideoPage = signedInScreen('PreviewMediaVideoPage');
const OrderDetailPage = signedInScreen('OrderDetailPage');
const CatalogProductPage = signedInScreen('CatalogProductPage');

type Stack = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

export function PreviewRoutes(Stack: Stack): React.JSX.Element {
  return (
    <>
      <Stack.Screen
        name={Routes.PreviewFilePage}
        component={PreviewFilePage}
      />
      <Stack.Screen
        name={Routes.PreviewCampaignGalleryItemPage}
        component={PreviewCampaignGalleryItemPage}
      />
      <Stack.Screen
        name={Routes.PreviewMediaImagePage}
        component={PreviewMediaImagePage}
      />
      <Stack.Screen
        name={Routes.PreviewMediaVideoPage}
        component={PreviewMediaVideoPage}
      />
      <Stack.Screen
        name={Routes.OrderDetailPage}
        component={OrderDetailPage}
      />
      <Stack.Screen
        name={Routes.CatalogProductPage}
        component={CatalogProductPage}
      />
    </>
  );
}
