export * from './audioRecorderDevice';
export { createAudioRecorderDevice } from './expoAudioRecorderDevice';
