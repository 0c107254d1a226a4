export * from './platformIcons';
export { KarvoIcon, KarvoIconCodes, TemplateIcon, type KarvoIconProps } from './karvoGlyphs';
export { ChannelPicture, hasChannelPicture, type ChannelPictureProps } from './channelPictures';
export { ChannelKnownMark, DocumentMark } from './appMarks';
