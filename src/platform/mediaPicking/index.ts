export * from './mediaPicking';
export { createMediaPickers, createVideoCompressor } from './platformMediaPicking';
