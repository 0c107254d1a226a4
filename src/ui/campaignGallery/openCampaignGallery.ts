/** Opens the campaign gallery and gives back what it closed with: a send map, a text, or null. */
import type { SendMap } from '../previews/sendMap';
import { awaitRouteResult } from '../previews/routeResult';
import { Routes, routeNavigator, type CampaignGalleryParams } from '../routes';

export type CampaignGalleryResult = SendMap | string;

export function openCampaignGallery(navigation: unknown, params: Omit<CampaignGalleryParams, 'requestId'>): Promise<CampaignGalleryResult | null> {
  return awaitRouteResult<CampaignGalleryResult>((requestId) => routeNavigator(navigation).push(Routes.CampaignGalleryPage, { ...params, requestId }));
}
