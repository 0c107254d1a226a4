/*
 * Checks the round trip of a gallery request without rendering the page: `openCampaignGallery`
 * pushes the route with a `requestId`, and completing that id settles the promise it returned.
 */
import { completeRouteResult } from '../../previews/routeResult';
import { Routes } from '../../routes';
import { openCampaignGallery } from '../openCampaignGallery';

function recordingNavigation() {
  const pushed: { route: string; params: Record<string, unknown> }[] = [];
  // `void` makes `push` return undefined and not the array's new length.
  return { pushed, push: (route: string, params: Record<string, unknown>) => void pushed.push({ route, params }) };
}

describe('opening the gallery', () => {
  test('the gallery resolves with what it closed with: a send map, a text or null', async () => {
    const navigation = recordingNavigation();
    // Three requests with equal parameters are open at once, so only their ids can lead each
    // result to its own promise.
    const map = openCampaignGallery(navigation, { campaignId: 'cmp-sales', channelType: null, showInteractiveTabs: false });
    const text = openCampaignGallery(navigation, { campaignId: 'cmp-sales', channelType: null, showInteractiveTabs: false });
    const none = openCampaignGallery(navigation, { campaignId: 'cmp-sales', channelType: null, showInteractiveTabs: false });
    expect(navigation.pushed.map((p) => p.route)).toEqual([Routes.CampaignGalleryPage, Routes.CampaignGalleryPage, Routes.CampaignGalleryPage]);
    // Read without awaiting anything first: the opener has to push before it returns.
    const [a, b, c] = navigation.pushed.map((p) => p.params.requestId as string);
    completeRouteResult(a, { resourceId: 'gal-img-1' });
    completeRouteResult(b, 'Hola');
    completeRouteResult(c, null);
    await expect(map).resolves.toEqual({ resourceId: 'gal-img-1' });
    await expect(text).resolves.toBe('Hola');
    await expect(none).resolves.toBeNull();
  });
});
