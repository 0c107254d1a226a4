import React from 'react';
import { View } from 'react-native';
import { MediaType } from '../../models';
import { StartColors, StartSizes } from './startTheme';
import { DocumentMark, ImageIcon, UploadFileIcon, VideoIcon } from '../widgets/icons';

/** The white icon standing for a media type: upload for none, then image, video, document; nothing for another type. */
export function PlaceholderWidget({ mediaType }: { mediaType: MediaType | null | undefined }): React.JSX.Element | null {
  const props = { size: StartSizes.mediaIcon, color: StartColors.mediaIcon };
  let view: React.ReactNode;
  if (mediaType == null) view = <UploadFileIcon {...props} />;
  else if (mediaType === MediaType.image) view = <ImageIcon {...props} />;
  else if (mediaType === MediaType.video) view = <VideoIcon {...props} />;
  else if (mediaType === MediaType.document) view = <DocumentMark {...props} />;
  else return null;
  return <View testID={`media-placeholder-${mediaType ?? 'none'}`}>{view}</View>;
}
