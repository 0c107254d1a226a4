/** Opens the campaign gallery and gives back what it closed with: a send map, a text, or null. */
import type { SendMap } from '../previews/sendMap';
import { awaitRouteResult } from '../previews/routeResult';
import { Routes, routeNavigator, type CampaignGalleryParams } from '../routes';

export type CampaignGalleryResult = SendMap | string;

export function openCampaignGallery(navigation: unknown, params: Omit<CampaignGalleryParams, 'requestId'>): Promise<CampaignGalleryResult | null> {
  return awaitRouteResult<CampaignGalleryResult>((requestId) => routeNavigator(navigation).push(Routes.CampaignGalleryPage, { ...params, requestId }));
}

function asGalleryParams(args: object | undefined): Omit<CampaignGalleryParams, 'requestId'> {
  const a = (args ?? {}) as Partial<CampaignGalleryParams>;
  return { campaignId: a.campaignId ?? '', channelType: a.channelType ?? null, showInteractiveTabs: a.showInteractiveTabs === true, initialIndex: a.initialIndex ?? null };
}

/** Lets openers that still use the stand-in for the gallery push the gallery itself. */
export function registerCampaignGalleryRoute(register: (route: string, opener: (navigation: unknown, args: object | undefined) => Promise<unknown>) => void): void {
  register(Routes.CampaignGalleryPage, (navigation, args) => openCampaignGallery(navigation, asGalleryParams(args)));
}
