/*
 * Draws a template's media by its type and by where the file lies, on the device or at a remote
 * address. TemplateMediaView chooses between a captioned placeholder, a video, a picture, a PDF
 * preview and a bare placeholder, then clips the result to the card's rounded corners.
 * TemplatePicture handles the loading and failure of a single image, and the rows of the template
 * select use it too, together with the thumbnail preset.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { MediaType, type Template } from '../../models';
import { VideoContentWidget } from '../messageContent/VideoContentWidget';
import { PreViewPDFWidget } from '../previews/PreViewPDFWidget';
import { PlaceholderWidget } from './PlaceholderWidget';
import { StartColors, StartSizes } from './startTheme';

/**
 * Joined to a remote image address by plain concatenation, which presumes an address without a
 * query of its own. Local paths must not get it, since it would become part of the file name.
 */
export const THUMBNAIL_PRESET = '?preset=karvo_thumbnail';

/**
 * Documents, audio and a template without a media type share the document caption.
 */
function attachCaptionKey(mediaType: MediaType | null): string {
  if (mediaType === MediaType.video) return 'attachVideo';
  if (mediaType === MediaType.image) return 'attachImage';
  return 'attachDocument';
}

/** A picture that shows the media type's placeholder when it cannot be shown, and a spinner while a remote one loads. */
export function TemplatePicture({ uri, mediaType, fit, remote }: { uri: string; mediaType: MediaType | null; fit: 'contain' | 'cover'; remote: boolean }): React.JSX.Element {
  // The status is stored together with the uri it was reported for, so a result that belongs to an
  // earlier picture can be told apart.
  const [state, setState] = useState<{ uri: string; status: 'loading' | 'ready' | 'failed' }>({ uri, status: 'loading' });
  // A changed uri counts as loading at once, without an effect to reset the state. If "a" failed
  // and "b" is passed next, the stored uri differs, the status is "loading" and the image is tried
  // again. The same uri is not retried after a failure, because the Image is no longer rendered.
  const status = state.uri === uri ? state.status : 'loading';
  if (status === 'failed') return <View style={styles.centre}><PlaceholderWidget mediaType={mediaType} /></View>;
  return (
    <View style={styles.fill}>
      <Image
        source={{ uri }}
        resizeMode={fit}
        style={styles.fill}
        onLoad={() => setState({ uri, status: 'ready' })}
        onError={() => setState({ uri, status: 'failed' })}
        testID="template-media-image"
        accessibilityIgnoresInvertColors
      />
      {remote && status === 'loading' ? <ActivityIndicator style={StyleSheet.absoluteFill} color={StartColors.mediaIcon} /> : null}
    </View>
  );
}

/** What the media card shows of the template's current media. */
export function TemplateMediaView({ template, localized }: { template: Template; localized: (key: string) => string | undefined }): React.JSX.Element {
  const { media, mediaType, hasLocalFile } = template;
  let view: React.ReactNode;
  // An empty string counts as no media, just like null.
  if (!media) {
    view = (
      <View style={styles.centre}>
        <PlaceholderWidget mediaType={mediaType} />
        <Text style={styles.caption}>{localized(attachCaptionKey(mediaType))}</Text>
      </View>
    );
  } else if (mediaType === MediaType.video) {
    // Exactly one of url and path is filled, depending on where the file lies.
    view = (
      <VideoContentWidget url={hasLocalFile ? null : media} path={hasLocalFile ? media : null} fileName={template.nameFile ?? template.mediaFileName} tapEnabled={false} previewMode />
    );
  } else if (mediaType === MediaType.image) {
    // A local picture is shown whole and without a spinner; a remote one is loaded as a thumbnail
    // and fills the area, cropped if need be.
    view = hasLocalFile ? <TemplatePicture uri={media} mediaType={mediaType} fit="contain" remote={false} /> : <TemplatePicture uri={media + THUMBNAIL_PRESET} mediaType={mediaType} fit="cover" remote />;
  } else if (hasLocalFile) {
    // Reached by every type other than video and image, including null, as long as the file is
    // local.
    view = (
      <View style={styles.centre}>
        <View style={styles.pdf}>
          <PreViewPDFWidget path={media} />
        </View>
        <Text style={styles.caption}>{localized('attachDocument')}</Text>
      </View>
    );
  } else {
    view = <View style={styles.centre}><PlaceholderWidget mediaType={mediaType} /></View>;
  }
  return <View style={styles.clip}>{view}</View>;
}

const styles = StyleSheet.create({
  clip: { flex: 1, borderRadius: StartSizes.radius, overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pdf: { width: 100, height: 120 },
  caption: { color: StartColors.mediaIcon, marginTop: 4 },
});
