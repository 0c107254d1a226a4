/** Whether a local SVG file may be drawn as vector graphics. */
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

export type TextReader = (path: string) => Promise<string>;

const readLocalText: TextReader = async (path) => {
  if (Platform.OS === 'web') {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`cannot read ${path}`);
    return response.text();
  }
  return new File(path).text();
};

export const ImageSVGUtils = {
  /** False when the file's text contains "style" (case-sensitive) or the file cannot be read. */
  async validateSVG(path: string, read: TextReader = readLocalText): Promise<boolean> {
    try {
      const text = await read(path);
      return !text.includes('style');
    } catch {
      return false;
    }
  },
};
