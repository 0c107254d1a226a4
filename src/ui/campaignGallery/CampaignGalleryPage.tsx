/**
 * The resources stored for the conversation's campaign, sorted into tabs: images, videos, audio files,
 * other files, texts and, where the channel has them, lists and quick replies. A cell opens the item's
 * preview and the gallery closes with what the preview sends; a text closes it with the text.
 */
import React, { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Application } from '../../app/application';
import { TabController } from '../../blocs/base/tabController';
import { CampaignGalleryBloc } from '../../blocs/campaignGallery';
import { NotificationTab, type CampaignGallery, type CampaignGalleryItem } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { useBaseState } from '../base/baseState';
import { titleCase } from '../platformWidgets/captionCase';
import { PlatformAppBar } from '../platformWidgets/PlatformAppBar';
import { kitSystem } from '../platformWidgets/platformWidget';
import { openGalleryItemPreview } from '../previews/openPreviews';
import { completeRouteResult } from '../previews/routeResult';
import { routeNavigator, type ScreenProps } from '../routes';
import { CustomKarvoTabBarWidget } from '../widgets/CustomKarvoTabBarWidget';
import { KarvoMulticolorLine } from '../widgets/KarvoMulticolorLine';
import { TabBarWidget } from '../widgets/TabBarWidget';
import { useTabIndex } from '../widgets/useTabIndex';
import { GalleryColors } from './galleryColors';
import { GalleryGrid } from './GalleryGrid';
import { galleryTabs, hideTabsByChannel, initialTab, splitArchives, tabContent, type GalleryTab } from './galleryRules';
import { GalleryTexts } from './GalleryTexts';

/**
 * Shows the tabbed view when the bar is shown, and otherwise the texts list alone. The opener
 * waits on `requestId`, which is completed by `close` with a result or by the unmount cleanup with
 * null.
 */
export function CampaignGalleryPage({ route, navigation }: ScreenProps<'CampaignGalleryPage'>): React.JSX.Element {
  const { campaignId, channelType, showInteractiveTabs, initialIndex, requestId } = route.params;
  const { bloc, localized } = useBaseState<CampaignGalleryBloc>(CampaignGalleryBloc.blocKey);
  // The array must stay the same between renders: `labels` and `controller` are made from it, and
  // a new array would bring a new controller that starts again at the initial tab.
  const tabs = useMemo(() => galleryTabs(channelType, showInteractiveTabs), [channelType, showInteractiveTabs]);
  const labels = useMemo(() => tabs.map((tab) => new NotificationTab(localized(tab.label) ?? tab.label)), [tabs, localized]);
  // The asked index is checked against the real number of tabs: 6 is kept with seven tabs, but
  // with five it falls back to 0.
  const controller = useMemo(() => new TabController(tabs.length, initialTab(initialIndex, tabs.length)), [tabs, initialIndex]);
  // Each cleanup holds the controller of its own render, so a replaced controller is disposed as
  // well as the last one.
  useEffect(() => () => controller.dispose(), [controller]);

  // A failed fetch is swallowed here, so it causes no unhandled rejection and the page goes on
  // showing what `bloc.gallery` gives. A new campaign id starts both calls again.
  useEffect(() => {
    bloc.streamGallery(campaignId);
    bloc.fetchGallery(campaignId).catch(() => undefined);
  }, [bloc, campaignId]);
  // Leaving without a choice, by the back button for example, still completes the request, so the
  // opener is not left waiting. The cleanup also runs after `close`, once the page has gone.
  useEffect(() => () => completeRouteResult(requestId, null), [requestId]);

  // Null until the stream gives its first value; until then the lists count as empty and show
  // their empty states.
  const gallery = useLatest(bloc.gallery, null).value;
  // The result is handed over before going back. In the other order the unmount cleanup could
  // complete the request with null first.
  const close = useCallback(
    (result: unknown) => {
      completeRouteResult(requestId, result);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, requestId],
  );
  // A preview that ends with null or undefined leaves the gallery open, so another item can be
  // picked; another result closes the gallery and is passed on unchanged.
  const onOpen = useCallback(
    (item: CampaignGalleryItem) => {
      void openGalleryItemPreview(routeNavigator(navigation), item, channelType).then((sent) => {
        if (sent != null) close(sent);
      });
    },
    [navigation, channelType, close],
  );
  const onText = useCallback((text: string) => close(text), [close]);

  // True means that the bar is shown: WhatsApp with seven labels gives true, Instagram with five
  // gives false.
  const showBar = hideTabsByChannel(channelType, labels.length);
  const ios = kitSystem() === 'ios';
  const karvo = Application().flavor === 'karvo';
  const upper = (text: string) => text.toUpperCase();
  // The karvo flavour has upper-case labels on both systems; the other bar uses title case on iOS
  // and upper case elsewhere.
  const bar = karvo ? (
    <CustomKarvoTabBarWidget controller={controller} formatLabel={upper} tabs={labels} testID="gallery-tabs" />
  ) : (
    <TabBarWidget controller={controller} formatLabel={ios ? titleCase : upper} tabs={labels} isScrollable testID="gallery-tabs" />
  );
  const title = localized('campaignGallery') ?? '';

  // On iOS the bar is a view of its own below the app bar; elsewhere it is the app bar's bottom
  // part, so it must not be drawn again in the body.
  return (
    <View style={styles.page} testID="campaign-gallery-page">
      <PlatformAppBar title={title} bottom={showBar && !ios ? { view: bar, preferredHeight: 46 } : undefined} testID="gallery-app-bar" />
      {showBar ? (
        <>
          {ios ? <View style={styles.iosBar}>{bar}</View> : null}
          <GalleryTabView controller={controller} tabs={tabs} gallery={gallery} channelType={channelType} localized={localized} onOpen={onOpen} onText={onText} />
        </>
      ) : (
        <>
          <KarvoMulticolorLine />
          <GalleryTexts items={gallery?.texts ?? []} sendText={localized('send') ?? ''} emptyText={localized('youDoNotHaveTextsAvailable') ?? ''} onSend={onText} />
        </>
      )}
    </View>
  );
}

interface GalleryTabViewProps {
  controller: TabController;
  tabs: readonly GalleryTab[];
  gallery: CampaignGallery | null;
  channelType: ScreenProps<'CampaignGalleryPage'>['route']['params']['channelType'];
  /**
   * May give undefined for a key, which is why the callers fall back to an empty string.
   */
  localized: (key: string) => string | undefined;
  onOpen: (item: CampaignGalleryItem) => void;
  onText: (text: string) => void;
}

function GalleryTabView({ controller, tabs, gallery, channelType, localized, onOpen, onText }: GalleryTabViewProps): React.JSX.Element {
  const index = useTabIndex(controller);
  // derived from the stored archives at every build, so the tabs stay the same
  const split = splitArchives(gallery?.archives);
  // An index past the end shows the first tab. `galleryTabs` gives at least images, videos, audio
  // and texts, so there is a first tab to fall back to.
  const tab = tabs[index] ?? tabs[0];
  const content = tabContent(tab.key, gallery, split, channelType);
  // The grid is keyed by tab, so changing from images to videos mounts a new grid and does not
  // carry over the scroll position or cells of the old one.
  return (
    <View style={styles.body} testID={`gallery-tab-${tab.key}`}>
      {content.cell ? (
        <GalleryGrid key={tab.key} items={content.items} kind={content.cell} emptyText={localized(content.emptyText) ?? ''} answers={localized('answers') ?? ''} onOpen={onOpen} />
      ) : (
        <GalleryTexts items={content.items} sendText={localized('send') ?? ''} emptyText={localized(content.emptyText) ?? ''} onSend={onText} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GalleryColors.white },
  iosBar: { backgroundColor: GalleryColors.white },
  body: { flex: 1 },
});
