/** The content view of a message's media, chosen by its kind. */
import React from 'react';
import { View } from 'react-native';
import type { AppLocalizations } from '../../app/localization/appLocalizations';
import { OriginType, RichLink, type ChannelType, type Message } from '../../models';
import { textOf } from '../base/localizedText';
import { AudioContentWidget } from './audio/AudioContentWidget';
import { DocumentContentWidget } from './DocumentContentWidget';
import { ImageContentWidget } from './ImageContentWidget';
import { ListPickerContentWidget } from './ListPickerContentWidget';
import { LocationContentWidget } from './LocationContentWidget';
import { mediaViewKind } from './mediaDispatch';
import { RichLinkContentWidget } from './RichLinkContentWidget';
import { VideoContentWidget } from './VideoContentWidget';

/**
 * Asks mediaViewKind for the kind of a message and hands the fields that kind needs to the
 * matching widget. Some widgets take the whole message, others only single fields, and navigation
 * reaches just the image and video views. It holds no state and does no loading itself.
 */
export interface MediaWidgetProps {
  message: Message;
  texts?: AppLocalizations;
  channelType?: ChannelType | null;
  navigation?: unknown;
}

export function MediaWidget({ message, texts, channelType, navigation }: MediaWidgetProps): React.JSX.Element {
  switch (mediaViewKind(message)) {
    // The link data lies spread over the message's own fields, so a RichLink is put together from
    // them on each render.
    case 'richLink':
      return (
        <RichLinkContentWidget
          richLink={new RichLink({ description: message.richLinkDescription, media: message.media, richLinkType: message.richLinkType, title: message.title, url: message.richLinkUrl })}
        />
      );
    case 'image':
      return <ImageContentWidget id={message.id} media={message.media} path={message.path} status={message.status} navigation={navigation} />;
    case 'video':
      return <VideoContentWidget url={message.media} path={message.path} navigation={navigation} />;
    case 'location':
      return <LocationContentWidget message={message} />;
    case 'audio':
      return <AudioContentWidget message={message} channelType={channelType} />;
    case 'document':
      return <DocumentContentWidget message={message} texts={texts} />;
    // For a message from the contact the second line is the localized selection label, or nothing
    // when no texts were passed. For any other sender it is the message's own content.
    case 'listPicker':
      return (
        <ListPickerContentWidget
          image={message.media}
          title={message.title}
          subtitle={message.from === OriginType.contact ? (texts ? textOf(texts, 'listPicker.selection') : null) : message.content}
        />
      );
    // A kind without a case draws an empty view, so callers can place the result without checking
    // it.
    default:
      return <View />;
  }
}
