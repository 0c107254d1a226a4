/**
 * The preview screens of the navigation stack. Without a shared-element transition in the native
 * stack, the platform's plain transition is used.
 */
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Routes, type RootStackParamList } from '../routes';
import { CatalogProductPage } from './CatalogProductPage';
import { OrderDetailPage } from './OrderDetailPage';
import { PreviewCampaignGalleryItemPage } from './PreviewCampaignGalleryItemPage';
import { PreviewFilePage } from './PreviewFilePage';
import { PreviewMediaImagePage } from './PreviewMediaImagePage';
import { PreviewMediaVideoPage } from './PreviewMediaVideoPage';

type Stack = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

export function PreviewRoutes(Stack: Stack): React.JSX.Element {
  return (
    <>
      <Stack.Screen name={Routes.PreviewFilePage} component={PreviewFilePage} />
      <Stack.Screen name={Routes.PreviewCampaignGalleryItemPage} component={PreviewCampaignGalleryItemPage} />
      <Stack.Screen name={Routes.PreviewMediaImagePage} component={PreviewMediaImagePage} />
      <Stack.Screen name={Routes.PreviewMediaVideoPage} component={PreviewMediaVideoPage} />
      <Stack.Screen name={Routes.OrderDetailPage} component={OrderDetailPage} />
      <Stack.Screen name={Routes.CatalogProductPage} component={CatalogProductPage} />
    </>
  );
}
