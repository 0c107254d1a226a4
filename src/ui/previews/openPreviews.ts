/**
 * Opening the preview screens. The file preview and the gallery item preview give their result back
 * to the opener (the path, the send map, or null when left without sending); the viewers and the
 * order and product pages return nothing.
 */
import type { CampaignGalleryItem, CatalogProduct, ChannelType, Order } from '../../models';
import { Routes, type RootStackParamList } from '../routes';
import type { PreviewFileParams, PreviewMediaImageParams, PreviewMediaVideoParams } from './previewParams';
import { awaitRouteResult } from './routeResult';
import type { SendMap } from './sendMap';

/** What the openers need of a navigation object. */
export interface PreviewNavigation {
  push<R extends keyof RootStackParamList>(route: R, params: RootStackParamList[R]): void;
}

export function openPreviewFile(navigation: PreviewNavigation, params: Omit<PreviewFileParams, 'requestId'>): Promise<string | null> {
  return awaitRouteResult<string>((requestId) => navigation.push(Routes.PreviewFilePage, { ...params, requestId }));
}

export function openGalleryItemPreview(navigation: PreviewNavigation, item: CampaignGalleryItem, channelType: ChannelType | null): Promise<SendMap | null> {
  return awaitRouteResult<SendMap>((requestId) => navigation.push(Routes.PreviewCampaignGalleryItemPage, { item, channelType, requestId }));
}

export function openImagePreview(navigation: PreviewNavigation, params: PreviewMediaImageParams): void {
  navigation.push(Routes.PreviewMediaImagePage, params);
}

export function openVideoPreview(navigation: PreviewNavigation, params: PreviewMediaVideoParams): void {
  navigation.push(Routes.PreviewMediaVideoPage, params);
}

export function openOrderDetail(navigation: PreviewNavigation, order: Order): void {
  navigation.push(Routes.OrderDetailPage, { order });
}

export function openCatalogProduct(navigation: PreviewNavigation, product: CatalogProduct): void {
  navigation.push(Routes.CatalogProductPage, { product });
}
