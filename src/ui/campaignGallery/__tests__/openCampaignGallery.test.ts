import { completeRouteResult } from '../../previews/routeResult';
import { Routes } from '../../routes';
import { openStandIn, registerRealRoute } from '../../standIn/openStandIn';
import { openCampaignGallery, registerCampaignGalleryRoute } from '../openCampaignGallery';

function recordingNavigation() {
  const pushed: { route: string; params: Record<string, unknown> }[] = [];
  return { pushed, push: (route: string, params: Record<string, unknown>) => void pushed.push({ route, params }) };
}

describe('opening the gallery', () => {
  test('the gallery resolves with what it closed with: a send map, a text or null', async () => {
    const navigation = recordingNavigation();
    const map = openCampaignGallery(navigation, { campaignId: 'cmp-sales', channelType: null, showInteractiveTabs: false });
    const text = openCampaignGallery(navigation, { campaignId: 'cmp-sales', channelType: null, showInteractiveTabs: false });
    const none = openCampaignGallery(navigation, { campaignId: 'cmp-sales', channelType: null, showInteractiveTabs: false });
    const [a, b, c] = navigation.pushed.map((p) => p.params.requestId as string);
    completeRouteResult(a, { resourceId: 'gal-img-1' });
    completeRouteResult(b, 'Hola');
    completeRouteResult(c, null);
    await expect(map).resolves.toEqual({ resourceId: 'gal-img-1' });
    await expect(text).resolves.toBe('Hola');
    await expect(none).resolves.toBeNull();
  });

  test('an opener that still asks the stand-in for the gallery pushes the gallery itself with its values', async () => {
    registerCampaignGalleryRoute(registerRealRoute);
    const navigation = recordingNavigation();
    const result = openStandIn(navigation as never, Routes.CampaignGalleryPage, { campaignId: 'cmp-sales', channelType: 'WhatsApp', showInteractiveTabs: true, initialIndex: 5 }, []);
    expect(navigation.pushed).toHaveLength(1);
    const [{ route, params }] = navigation.pushed;
    expect(route).toBe(Routes.CampaignGalleryPage);
    expect(params).toMatchObject({ campaignId: 'cmp-sales', channelType: 'WhatsApp', showInteractiveTabs: true, initialIndex: 5 });
    completeRouteResult(params.requestId as string, 'Texto');
    await expect(result).resolves.toBe('Texto');
  });

  test('other stand-in routes still open the stand-in page', () => {
    const navigation = recordingNavigation();
    void openStandIn(navigation as never, 'ProfilePage', {}, ['logOut']);
    expect(navigation.pushed[0].route).toBe(Routes.StandInPage);
  });
});
