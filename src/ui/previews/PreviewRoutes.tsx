/**
 * The preview screens of the navigation stack. Without a shared-element transition in the native
 * stack, the platform's plain transition is used. Each screen is loaded when it is first opened, so the
 * root view does not load the video, PDF and gesture modules at start.
 */
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Routes, type RootStackParamList } from '../routes';

type Stack = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

export function PreviewRoutes(Stack: Stack): React.JSX.Element {
  return (
    <>
      <Stack.Screen
        name={Routes.PreviewFilePage}
        getComponent={() => (require('./PreviewFilePage') as typeof import('./PreviewFilePage')).PreviewFilePage}
      />
      <Stack.Screen
        name={Routes.PreviewCampaignGalleryItemPage}
        getComponent={() =>
          (require('./PreviewCampaignGalleryItemPage') as typeof import('./PreviewCampaignGalleryItemPage')).PreviewCampaignGalleryItemPage
        }
      />
      <Stack.Screen
        name={Routes.PreviewMediaImagePage}
        getComponent={() => (require('./PreviewMediaImagePage') as typeof import('./PreviewMediaImagePage')).PreviewMediaImagePage}
      />
      <Stack.Screen
        name={Routes.PreviewMediaVideoPage}
        getComponent={() => (require('./PreviewMediaVideoPage') as typeof import('./PreviewMediaVideoPage')).PreviewMediaVideoPage}
      />
      <Stack.Screen
        name={Routes.OrderDetailPage}
        getComponent={() => (require('./OrderDetailPage') as typeof import('./OrderDetailPage')).OrderDetailPage}
      />
      <Stack.Screen
        name={Routes.CatalogProductPage}
        getComponent={() => (require('./CatalogProductPage') as typeof import('./CatalogProductPage')).CatalogProductPage}
      />
    </>
  );
}
