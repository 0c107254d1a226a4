/**
 * A development page (`?preview=messages` in the browser) that shows one message of every content
 * kind as the local development service serves them, each in a plain bubble; the pages a bubble opens
 * (image and video viewers, order and product pages) are pushed on its own navigation stack.
 */
import React, { useEffect, useState } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { of } from 'rxjs';
import { AppLocalizationsScope } from '../../app/localization/AppLocalizationsScope';
import { AppLocalizations } from '../../app/localization/appLocalizations';
import { ChannelType, MediaType, Message, Post } from '../../models';
import { DialogHost } from '../platformWidgets/DialogHost';
import { CatalogProductButtonWidget, CatalogProductWidget } from './CatalogProductWidget';
import { ContentColors } from './contentColors';
import { ContentWidget } from './ContentWidget';
import { mediaViewKind } from './mediaDispatch';
import { MediaWidget } from './MediaWidget';
import { OrderButtonWidget, OrderWidget } from './OrderWidget';
import { PostFacebookMessagePage } from './PostFacebookMessagePage';
import { PostMessageWidget } from './PostMessageWidget';
import { ReplyQuotesPreview } from './ReplyQuotesPreview';
import { PreviewRoutes } from '../previews/PreviewRoutes';
import type { RootStackParamList } from '../routes';

/**
 * Loads seeded messages and posts from the page's own origin and draws each message of one
 * conversation with the same widgets the content kinds use elsewhere. Control runs from the app
 * shell through the stack's first page, which loads once and then hands the results to the
 * bubbles. Each bubble decides from its message which parts to show and passes the page's
 * navigation on, so that cards and media can push further pages onto the stack.
 */
export const MEDIA_KINDS_CONVERSATION = 'conv-media-kinds';
/**
 * Goes as the limit to the text widget of each bubble.
 */
const TEXT_LIMIT = 768;

/**
 * The status field tells the three shapes apart, so messages and posts can be reached only once
 * loading has succeeded.
 */
type Loaded = { status: 'loading' } | { status: 'failed'; reason: string } | { status: 'ready'; messages: Message[]; posts: Post[] };

async function loadSeed(): Promise<{ messages: Message[]; posts: Post[] }> {
  // fetch resolves even for answers such as 404 or 500, so the status is checked by hand and
  // turned into an error naming the section.
  const read = async (section: string): Promise<unknown[]> => {
    const response = await fetch(`${window.location.origin}/__control/seed/${section}`);
    if (!response.ok) throw new Error(`The local service answered ${response.status} for ${section}.`);
    return (await response.json()) as unknown[];
  };
  // Both sections load in parallel and must both succeed; if posts fails while messages arrives,
  // the whole load is rejected and nothing partial is shown.
  const [messages, posts] = await Promise.all([read('messages'), read('posts')]);
  // Messages are parsed first, because the filter reads the parsed conversation id. Posts are kept
  // whole, since bubbles search them by id.
  return {
    messages: messages.map((m) => Message.fromJson(m)).filter((m) => m.conversationId === MEDIA_KINDS_CONVERSATION),
    posts: posts.map((p) => Post.fromJson(p)),
  };
}

function Bubble({ message, posts, navigation }: { message: Message; posts: Post[]; navigation: unknown }): React.JSX.Element {
  const texts = AppLocalizations.of();
  const kind = mediaViewKind(message);
  // Locations and rich links are drawn even without a media address. For the other kinds null or
  // undefined hides the media view, while an empty string still counts as media.
  const showsMedia = message.media != null || kind === 'location' || kind === 'richLink';
  // A list picker's card can already carry the content as its second line, so the text is not
  // repeated under it; locations are left out too.
  const showsText = message.mediaType !== MediaType.location && message.mediaType !== MediaType.listPicker;
  // A missing or empty postId skips the search. An id that matches no loaded post also gives
  // undefined, and the bubble then has no post card.
  const post = message.postId ? posts.find((p) => p.id === message.postId) : undefined;
  // The post card gets a small source built around the post already in memory: its observable
  // emits that post at once, and the stream and dispose calls have nothing to do. The card keeps
  // the source from its first render, so the new function made on each render does not replace it.
  return (
    <View style={styles.item} testID={`kind-${message.id ?? ''}`}>
      <Text style={styles.label}>{message.id}</Text>
      <View style={styles.bubble}>
        {post ? <PostFacebookMessagePage postId={post.id ?? ''} makeSource={() => ({ post: of(post), streamPostById: () => undefined, fetchPostById: async () => post, dispose: () => undefined })} /> : null}
        <CatalogProductWidget product={message.product} navigation={navigation} />
        <OrderWidget order={message.order} navigation={navigation} />
        {showsMedia ? (
          <View style={styles.media}>
            <MediaWidget message={message} texts={texts} channelType={ChannelType.whatsApp} navigation={navigation} />
          </View>
        ) : null}
        {showsText ? <ContentWidget text={message.content ?? ''} message={message} limit={TEXT_LIMIT} texts={texts} /> : null}
        <CatalogProductButtonWidget product={message.product} navigation={navigation} />
        <OrderButtonWidget order={message.order} navigation={navigation} />
      </View>
    </View>
  );
}

/**
 * Adds the preview's own first page, which takes no parameters, to the routes known to the app.
 */
type KindsStack = RootStackParamList & { MessageKinds: undefined };
/**
 * Created once at module level; a navigator made during render would be a new component type each
 * time and lose its stack.
 */
const Stack = createNativeStackNavigator<KindsStack>();

function MessageKindsPage({ navigation }: NativeStackScreenProps<KindsStack, 'MessageKinds'>): React.JSX.Element {
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  // The empty dependency list gives one load per mount. A failure ends in the failed state with
  // its reason, and nothing here tries again.
  useEffect(() => {
    loadSeed()
      .then((seed) => setLoaded({ status: 'ready', ...seed }))
      .catch((error: unknown) => setLoaded({ status: 'failed', reason: String(error) }));
  }, []);
  // These two returns also narrow the type, so the code after them can use the messages and posts
  // directly.
  if (loaded.status === 'loading') return <Text style={styles.note}>…</Text>;
  if (loaded.status === 'failed') return <Text style={styles.note}>{`The messages could not be loaded from the local service: ${loaded.reason}`}</Text>;
  return (
    <ScrollView contentContainerStyle={styles.page} testID="message-kinds">
      {loaded.messages.map((message) => (
        <Bubble key={message.id} message={message} posts={loaded.posts} navigation={navigation} />
      ))}
      <View style={styles.item}>
        <Text style={styles.label}>instagram-post</Text>
        <PostMessageWidget post={loaded.posts[0]} texts={AppLocalizations.of()} channelType={ChannelType.instagram} />
      </View>
      <ReplyQuotesPreview messages={loaded.messages} />
    </ScrollView>
  );
}

/**
 * The dialog host encloses the navigator, so pages pushed later are inside it as well.
 * PreviewRoutes is called as a function, not rendered as an element, because a navigator accepts
 * only screens, groups and fragments as direct children.
 */
export function MessageKindsPreviewApp(): React.JSX.Element {
  return (
    <AppLocalizationsScope>
      <SafeAreaProvider style={styles.fill} initialMetrics={initialWindowMetrics}>
        <DialogHost>
          <NavigationContainer documentTitle={{ enabled: false }}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="MessageKinds" component={MessageKindsPage} />
              {PreviewRoutes(Stack as unknown as Parameters<typeof PreviewRoutes>[0])}
            </Stack.Navigator>
          </NavigationContainer>
        </DialogHost>
      </SafeAreaProvider>
    </AppLocalizationsScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 12, backgroundColor: ContentColors.card },
  item: { marginBottom: 14 },
  label: { fontSize: 11, color: ContentColors.grey, marginBottom: 2 },
  bubble: { backgroundColor: ContentColors.white, borderRadius: 8, padding: 8, maxWidth: 300 },
  media: { borderRadius: 4, overflow: 'hidden', marginBottom: 4 },
  note: { padding: 24 },
});
