import { StyleSheet } from 'react-native';
import { HomeSizes } from './homeColors';

/** The home lists end with room for the new-conversation button, so that it never covers the last row. */
export const { listEnd } = StyleSheet.create({ listEnd: { paddingBottom: HomeSizes.listEndSpace } });
