/**
 * A local PDF document paged in place, filling the space it is given: pages one under the other with
 * page snapping, a spinner until the first page shows, and the error text when the document or a page
 * cannot be drawn. The view starts at the page last shown, so a rebuild keeps that page.
 */
import React, { useCallback, useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import { PdfPages } from './PdfPages';
import { INITIAL_PDF_STATE, pdfOverlay, pdfReducer } from './pdfState';
import { PreviewColors } from './previewColors';

export interface PDFScreenProps {
  path: string;
  /** Receives the viewer's controller once it is made. */
  onController?: (controller: unknown) => void;
  /** Benchmarks only. */
  renderAllPages?: boolean;
}

export function PDFScreen({ path, onController, renderAllPages }: PDFScreenProps): React.JSX.Element {
  const [state, dispatch] = useReducer(pdfReducer, INITIAL_PDF_STATE);
  const onRender = useCallback(() => dispatch({ type: 'render' }), []);
  const onPageChanged = useCallback((page: number) => dispatch({ type: 'pageChanged', page }), []);
  const onError = useCallback((error: unknown) => dispatch({ type: 'error', error }), []);
  const onPageError = useCallback((page: number, error: unknown) => dispatch({ type: 'pageError', page, error }), []);
  const overlay = pdfOverlay(state);
  return (
    <View style={styles.fill} testID="pdf-screen" accessibilityValue={{ now: state.currentPage + 1 }}>
      <PdfPages
        path={path}
        startPage={state.currentPage}
        swipe
        autoSpacing
        onViewCreated={onController}
        onRender={onRender}
        onPageChanged={onPageChanged}
        onError={onError}
        onPageError={onPageError}
        renderAllPages={renderAllPages}
      />
      {overlay === 'none' ? null : (
        <View style={styles.overlay} pointerEvents="none">
          {overlay === 'error' ? (
            <Text style={styles.error} testID="pdf-error" accessibilityRole="alert">
              {state.errorMessage}
            </Text>
          ) : (
            <PlatformProgressIndicator />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 16 },
  error: { color: PreviewColors.black, textAlign: 'center' },
});
