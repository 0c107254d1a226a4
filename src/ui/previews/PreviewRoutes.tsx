/**
 * The preview screens of the navigation stack. Without a shared-element transition in the native
 * stack, the platform's plain transition is used. Each screen is loaded (a chunk of its own in the web
 * export) when it is first opened, so the root view does not load the video, PDF and gesture modules at start.
 */
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { lazyScreen } from '../lazyScreen';
import { Routes, type RootStackParamList } from '../routes';

const PreviewFilePage = lazyScreen(async () => (await import('./PreviewFilePage')).PreviewFilePage);
const PreviewCampaignGalleryItemPage = lazyScreen(async () => (await import('./PreviewCampaignGalleryItemPage')).PreviewCampaignGalleryItemPage);
const PreviewMediaImagePage = lazyScreen(async () => (await import('./PreviewMediaImagePage')).PreviewMediaImagePage);
const PreviewMediaVideoPage = lazyScreen(async () => (await import('./PreviewMediaVideoPage')).PreviewMediaVideoPage);
const OrderDetailPage = lazyScreen(async () => (await import('./OrderDetailPage')).OrderDetailPage);
const CatalogProductPage = lazyScreen(async () => (await import('./CatalogProductPage')).CatalogProductPage);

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
