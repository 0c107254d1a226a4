/**
 * A development page of the web export (`?preview=previews`): the file preview over files picked
 * from the local service's seed (each a blob address with its own name beside it, as the browser's
 * pickers give them), the gallery item preview over the seeded gallery items, and two audio blocks
 * side by side. Each opener's result is shown on the page.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppLocalizationsScope } from '../../app/localization/AppLocalizationsScope';
import { CampaignGalleryItem, ChannelType, Message } from '../../models';
import { DialogHost } from '../platformWidgets/DialogHost';
import type { RootStackParamList } from '../routes';
import { openCatalogProduct, openGalleryItemPreview, openImagePreview, openOrderDetail, openPreviewFile, openVideoPreview, type PreviewNavigation } from './openPreviews';
import { PreviewCampaignGalleryItemAudio } from './PreviewCampaignGalleryItemAudio';
import { PDFScreen } from './PDFScreen';
import { PreviewColors } from './previewColors';
import { PreviewRoutes } from './PreviewRoutes';

/**
 * The app shows one of two things, depending on the page address: the bare PDF benchmark, or a
 * navigation stack whose home lists rows for the previews. The home loads gallery items and
 * messages once, and its rows call the same openers for file, item, picture, video, order and
 * product previews that work on a navigation object. File and item previews answer through a
 * promise, and the answer lands in the `result` line. The extra route in this type is the home
 * itself, added to the app's own routes.
 */
type TestStack = RootStackParamList & { PreviewsHome: undefined };
const Stack = createNativeStackNavigator<TestStack>();

/**
 * Each name is both a row label and the last part of a `/media/seed/` address, so an entry needs a
 * seed file of exactly that name.
 */
export const PICKED_FILES = ['preview-200-pages.pdf', 'preview-damaged.pdf', 'preview-styled.svg', 'preview-plain.svg', 'song.wav', 'demo-clip.mp4', 'price-list.csv'] as const;

/** A seeded file as the browser's picker gives it: a blob address, with its name kept beside it. */
async function pick(name: string): Promise<{ path: string; fileName: string }> {
  const response = await fetch(`${window.location.origin}/media/seed/${name}`);
  // `fetch` resolves even for a 404, so without this check the error body would be wrapped in a
  // blob and previewed as the file.
  if (!response.ok) throw new Error(`The local service answered ${response.status} for ${name}.`);
  // A blob address carries neither name nor extension, so the name has to travel beside it for
  // anything that goes by the file's ending.
  return { path: URL.createObjectURL(await response.blob()), fileName: name };
}

async function galleryItems(): Promise<CampaignGalleryItem[]> {
  const response = await fetch(`${window.location.origin}/__control/seed/galleryItems`);
  if (!response.ok) throw new Error(`The local service answered ${response.status} for the gallery.`);
  return ((await response.json()) as unknown[]).map((json) => CampaignGalleryItem.fromJson(json));
}

async function seededMessages(): Promise<Message[]> {
  const response = await fetch(`${window.location.origin}/__control/seed/messages`);
  if (!response.ok) throw new Error(`The local service answered ${response.status} for the messages.`);
  // Only these two conversations are kept; the order and product rows look their messages up by id
  // in this reduced list.
  return ((await response.json()) as unknown[]).map((json) => Message.fromJson(json)).filter((m) => m.conversationId === 'conv-media-kinds' || m.conversationId === 'conv-previews');
}

function Row({ label, onPress }: { label: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row}>
      <Text style={styles.rowText}>{label}</Text>
    </Pressable>
  );
}

function PreviewsHome({ navigation }: { navigation: unknown }): React.JSX.Element {
  // The component is registered through a cast to a plain component type, so its prop comes in as
  // unknown and is narrowed here without a runtime check.
  const nav = navigation as PreviewNavigation;
  const [items, setItems] = useState<CampaignGalleryItem[]>([]);
  const [result, setResult] = useState('');
  const [pair, setPair] = useState<{ remote: string; local: string } | null>(null);
  const [messages, setMessages] = useState<Message[]>([]);
  // The two loads are independent: if one fails, the other still fills its rows. Both report to
  // the same line, so a later failure replaces an earlier one.
  useEffect(() => {
    galleryItems()
      .then(setItems)
      .catch((error: unknown) => setResult(`failed: ${String(error)}`));
    seededMessages()
      .then(setMessages)
      .catch((error: unknown) => setResult(`failed: ${String(error)}`));
  }, []);
  const media = (name: string) => `${window.location.origin}/media/seed/${name}`;
  const message = (id: string) => messages.find((m) => m.id === id);
  // Does nothing when the message is absent or has no order, so a tap never opens the page without
  // one; `openProduct` follows the same rule.
  const openOrder = (id: string) => {
    const order = message(id)?.order;
    if (order) openOrderDetail(nav, order);
  };
  const openProduct = (id: string) => {
    const product = message(id)?.product;
    if (product) openCatalogProduct(nav, product);
  };
  const previewFile = async (name: string) => {
    const picked = await pick(name);
    // These two flags together select the variant with Close and Send.
    const path = await openPreviewFile(nav, { ...picked, showFileName: true, hideAppBar: true });
    // The blob address differs on each pick, so a match is printed by name, for example `file:
    // path of song.wav`; a null answer prints as `file: null`.
    setResult(`file: ${path === picked.path ? `path of ${name}` : String(path)}`);
  };
  const previewItem = async (item: CampaignGalleryItem) => {
    // The live chat channel is passed because the caption field depends on the channel as well as
    // on the item's tag.
    const map = await openGalleryItemPreview(nav, item, ChannelType.liveChat);
    setResult(`map: ${JSON.stringify(map)}`);
  };
  // One audio is played from its server address and the other from a blob. The two addresses
  // differ, so each block has its own key in the registry. Both are set in one state object, so
  // the blocks appear together once the blob is ready.
  const showPair = async () => {
    const local = await pick('voice.wav');
    setPair({ remote: `${window.location.origin}/media/seed/song.wav`, local: local.path });
  };
  return (
    <ScrollView contentContainerStyle={styles.page} testID="previews-home">
      <Text style={styles.result} testID="previews-result">
        {result}
      </Text>
      <Text style={styles.head}>Picked files</Text>
      {PICKED_FILES.map((name) => (
        <Row key={name} label={`file ${name}`} onPress={() => void previewFile(name).catch((e: unknown) => setResult(`failed: ${String(e)}`))} />
      ))}
      <Text style={styles.head}>Gallery items</Text>
      {items.map((item) => (
        <Row key={item.id} label={`item ${item.id ?? ''}`} onPress={() => void previewItem(item)} />
      ))}
      <Text style={styles.head}>Viewers and pages</Text>
      <Row label="image photo.png" onPress={() => openImagePreview(nav, { heroId: 'kind-image', url: media('photo.png') })} />
      <Row label="image missing.png" onPress={() => openImagePreview(nav, { heroId: 'kind-missing', url: media('missing.png') })} />
      <Row label="video demo-clip.mp4" onPress={() => openVideoPreview(nav, { url: media('demo-clip.mp4'), title: 'demo-clip.mp4' })} />
      <Row label="video clip.mp4" onPress={() => openVideoPreview(nav, { url: media('clip.mp4'), title: 'clip.mp4' })} />
      {messages.length > 0 ? (
        <>
          <Row label="order kind-order" onPress={() => openOrder('kind-order')} />
          <Row label="order kind-order-empty" onPress={() => openOrder('kind-order-empty')} />
          <Row label="product kind-product-local" onPress={() => openProduct('kind-product-local')} />
          <Row label="product kind-product-script" onPress={() => openProduct('kind-product-script')} />
        </>
      ) : null}
      <Row label="two audios" onPress={() => void showPair()} />
      {pair ? (
        <View testID="audio-pair">
          <PreviewCampaignGalleryItemAudio url={pair.remote} isRemote />
          <PreviewCampaignGalleryItemAudio url={pair.local} isRemote={false} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/** `&pdfBench=lazy|all`: only the PDF view over the 200-page document, for the benchmark. */
function pdfBenchMode(): 'lazy' | 'all' | null {
  // Reading `window.location.search` throws where there is no browser location, and the catch
  // turns that into the normal page. `pdfBench=lazy` gives 'lazy', while `pdfBench=fast` or a
  // missing value gives null.
  try {
    const mode = new URLSearchParams(window.location.search).get('pdfBench');
    return mode === 'lazy' || mode === 'all' ? mode : null;
  } catch {
    return null;
  }
}

function PdfBench({ mode }: { mode: 'lazy' | 'all' }): React.JSX.Element {
  const [path, setPath] = useState<string | null>(null);
  useEffect(() => {
    void pick('preview-200-pages.pdf').then((picked) => {
      // The start time is taken after the download and just before the path is set, so a
      // measurement from it covers opening and drawing the document, not fetching it.
      (window as { __pdfBenchStart?: number }).__pdfBenchStart = performance.now();
      setPath(picked.path);
    });
  }, []);
  return <View style={styles.bench}>{path ? <PDFScreen path={path} renderAllPages={mode === 'all'} /> : null}</View>;
}

export function PreviewsTestApp(): React.JSX.Element {
  const bench = pdfBenchMode();
  // The benchmark returns before the providers and the navigator, so their mounting adds nothing
  // to the measured time.
  if (bench) return <PdfBench mode={bench} />;
  // `PreviewRoutes` is called as a function, not rendered as an element, because a navigator
  // accepts only screens, groups and fragments as its children. The container's document title
  // handling is switched off, so moving between screens leaves the browser tab's title alone.
  return (
    <AppLocalizationsScope>
      <SafeAreaProvider>
        <DialogHost>
          <NavigationContainer documentTitle={{ enabled: false }}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="PreviewsHome" component={PreviewsHome as React.ComponentType} />
              {PreviewRoutes(Stack as unknown as Parameters<typeof PreviewRoutes>[0])}
            </Stack.Navigator>
          </NavigationContainer>
        </DialogHost>
      </SafeAreaProvider>
    </AppLocalizationsScope>
  );
}

/**
 * The minimum height of `result` holds room for the line while it is empty, which limits the shift
 * of the rows when an answer appears.
 */
const styles = StyleSheet.create({
  bench: { flex: 1, height: '100%' },
  page: { padding: 12, backgroundColor: PreviewColors.white },
  head: { fontSize: 16, fontWeight: '600', marginTop: 12, marginBottom: 4, color: PreviewColors.black },
  row: { paddingVertical: 10, paddingHorizontal: 8, borderBottomWidth: 1, borderBottomColor: PreviewColors.scaffold },
  rowText: { color: PreviewColors.black },
  result: { fontSize: 12, color: PreviewColors.grey, minHeight: 16 },
});
