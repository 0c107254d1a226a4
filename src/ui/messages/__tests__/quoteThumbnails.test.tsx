/*
 * Renders quoted messages, an Instagram story card and an Instagram post card on their own and
 * checks what they show through test ids, text and roles. The quote cases and the story card look
 * for ids of the same thumbnail family, which ties a kind of media to its icon whichever card
 * draws it. In the post card case the function that opens links is a mock, so a press is judged by
 * the address it hands over.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppLocalizations } from '../../../app/localization/appLocalizations';
import { ChannelType, MediaType, Message, OriginType, Post } from '../../../models';
import { PostMessageWidget } from '../../messageContent/PostMessageWidget';
import { MessageForHistoryIGWidget } from '../MessageForHistoryIGWidget';
import { ReplyMessageWidget } from '../ReplyMessageWidget';

// Only openMessageAddress is replaced; spreading the actual module keeps its other exports working
// for the widgets. Jest hoists this call above the imports, so the widgets receive the mock
// although their imports stand higher up.
jest.mock('../../messageContent/messageLinks', () => ({
  ...jest.requireActual('../../messageContent/messageLinks'),
  openMessageAddress: jest.fn(async () => true),
}));

const quote = (target: Message) =>
  render(<ReplyMessageWidget message={new Message({ id: 'r', replyMessageId: 'c' })} target={target} conversation={null} participantName={null} participantColor="#000" replyWidth={200} minWidth={100} notFound={false} />);

describe('one thumbnail view beside quoted messages', () => {
  // Each row holds the test name, the quoted message and the id expected. The rich link row sets
  // no mediaType, so the picture has to come from its link and media address, and it is caught
  // while still loading.
  test.each([
    ['a voice note quotes with the microphone icon', new Message({ id: 't', mediaType: MediaType.audio, media: 'http://127.0.0.1/a.ogg', from: OriginType.contact }), 'thumbnail-icon-microphone'],
    ['a sticker with the image icon', new Message({ id: 't', mediaType: MediaType.sticker, media: 'http://127.0.0.1/s.webp', from: OriginType.contact }), 'thumbnail-icon-image'],
    ['a location with the pin icon', new Message({ id: 't', mediaType: MediaType.location, content: '-34.6,-58.4', from: OriginType.contact }), 'thumbnail-icon-locationPin'],
    ['a rich link with media with its picture through the cache', new Message({ id: 't', richLinkUrl: 'https://shop.example.test', media: 'http://127.0.0.1/p.png', from: OriginType.contact }), 'thumbnail-image-loading'],
  ])('%s', (_name, target, id) => {
    quote(target);
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  test('the Instagram story card uses the same view', () => {
    const story = new Message({ id: 's', mediaType: MediaType.video, media: 'http://127.0.0.1/v.mp4', content: 'hola' });
    render(<MessageForHistoryIGWidget flags={{ reaction: false, mention: true, storyReply: false }} message={story} notFound={false} minWidth={100} replyWidth={200} />);
    expect(screen.getByTestId('thumbnail-icon-videoCamera')).toBeTruthy();
  });
});

describe('the Instagram post card with its texts', () => {
  test('shows "Open in" in the agent\'s language and opens the post', () => {
    // requireMock returns the module object built by the factory above, so this is the same
    // jest.fn that the card's press reaches.
    const { openMessageAddress } = jest.requireMock('../../messageContent/messageLinks') as { openMessageAddress: jest.Mock };
    const post = new Post({ id: 'p', pageName: 'tienda', caption: 'Nueva colección', permalink: 'https://www.instagram.com/p/abc/' });
    render(<PostMessageWidget post={post} texts={new AppLocalizations({ languageCode: 'es' })} channelType={ChannelType.instagram} />);
    expect(screen.getByText('Abrir en')).toBeTruthy();
    fireEvent.press(screen.getByRole('link'));
    expect(openMessageAddress).toHaveBeenCalledWith('https://www.instagram.com/p/abc/');
  });
});
