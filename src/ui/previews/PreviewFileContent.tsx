/**
 * The content of the file preview by kind: the video player, the audio block with the file name, an
 * accepted SVG drawing, a decoded picture, or the file tile.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ImageSVGUtils } from '../../utils/imageSvgUtils';
import { decideFileKind, isPdf, isSvgName, previewContent, shownFileName } from './fileKind';
import { FileTile } from './FileTile';
import { PreviewCampaignGalleryItemAudio } from './PreviewCampaignGalleryItemAudio';
import { PreviewColors } from './previewColors';
import { SvgDrawing } from './SvgDrawing';
import { VideoWidget } from './VideoWidget';

/**
 * What is shown comes from a decision made on the first render, the display name and, for SVG
 * names alone, an asynchronous check of the file. Until that check answers, nothing is drawn; then
 * `previewContent` picks the branch of the switch.
 */
export interface PreviewFileContentProps {
  path: string;
  fileName?: string | null;
  isDocument: boolean;
  isAudio: boolean;
  showFileName: boolean;
}

/** The SVG check's answer for the path (null while it runs). */
function useSvgAccepted(path: string, asks: boolean): boolean | null {
  // The answer is stored with its path. When the path changes from A to B, the next render still
  // holds A's answer, and the comparison at the end turns it into null until B's arrives.
  const [answer, setAnswer] = useState<{ path: string; accepted: boolean } | null>(null);
  useEffect(() => {
    if (!asks) return;
    // Cleared by the cleanup, so a check that finishes after unmount or a path change sets no
    // state.
    let live = true;
    void ImageSVGUtils.validateSVG(path).then((accepted) => live && setAnswer({ path, accepted }));
    return () => {
      live = false;
    };
  }, [path, asks]);
  return answer && answer.path === path ? answer.accepted : null;
}

export function PreviewFileContent({ path, fileName, isDocument, isAudio, showFileName }: PreviewFileContentProps): React.JSX.Element | null {
  // the kind is decided once, when the preview starts
  const [decision] = useState(() => decideFileKind({ path, fileName, isDocument, isAudio }));
  const name = shownFileName(path, fileName);
  const svg = isSvgName(decision, name);
  const accepted = useSvgAccepted(path, svg);
  // Keep this return below the hooks, which must run in the same order on every render.
  if (svg && accepted === null) return null;
  // `accepted` is null for files that are not SVG, so the comparison passes a plain false for them
  // as well as for a refused drawing.
  const content = previewContent(decision, name, accepted === true);
  switch (content) {
    case 'video':
      return <VideoWidget url={path} isLocalFile />;
    case 'audio':
      return (
        <View style={styles.audio}>
          <PreviewCampaignGalleryItemAudio url={path} isRemote={false} />
          <Text style={styles.name} testID="file-name">
            {name}
          </Text>
        </View>
      );
    case 'svg':
      return <SvgDrawing path={path} />;
    case 'image':
      return <Image source={{ uri: path }} style={styles.picture} resizeMode="contain" accessibilityRole="image" accessibilityLabel="image" testID="preview-image" />;
    case 'file':
      // A file of image kind that ends up as a tile still gets the picture icon; other kinds get
      // the document one.
      return <FileTile path={path} name={name} pdf={isPdf(decision)} icon={decision.fileKind === 'image' ? 'image' : 'description'} showFileName={showFileName} />;
  }
}

const styles = StyleSheet.create({
  audio: { alignSelf: 'stretch', alignItems: 'center' },
  name: { textAlign: 'center', color: PreviewColors.black, marginTop: 8 },
  picture: { width: '100%', height: '100%' },
});
