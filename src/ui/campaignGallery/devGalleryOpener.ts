/**
 * Development builds in the browser only: `window.__karvoOpenGallery(params)` opens the campaign gallery
 * over the screen on top and keeps what it closed with in `window.__karvoGalleryResult` (a send map, a
 * text, or null), for the browser tests until the chat's attach bar opens it.
 */
import { StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';
import { isDevelopmentBuild } from '../../platform/system';
import type { CampaignGalleryParams } from '../routes';
import { openCampaignGallery } from './openCampaignGallery';

interface GalleryHolder {
  __karvoOpenGallery?: (params: Omit<CampaignGalleryParams, 'requestId'>) => void;
  __karvoGalleryResult?: unknown;
}

/** `container` is the root navigation container, which pushes through its dispatch. */
export function installGalleryOpener(container: { dispatch(action: ReturnType<typeof StackActions.push>): void }): void {
  if (Platform.OS !== 'web' || !isDevelopmentBuild() || typeof window === 'undefined') return;
  const holder = window as unknown as GalleryHolder;
  if (holder.__karvoOpenGallery) return;
  holder.__karvoOpenGallery = (params) => {
    holder.__karvoGalleryResult = undefined;
    const navigation = { push: (route: string, args: object) => container.dispatch(StackActions.push(route, args)) };
    void openCampaignGallery(navigation, params).then((result) => {
      holder.__karvoGalleryResult = result;
    });
  };
}
