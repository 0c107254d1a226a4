/**
 * The PDF pages in the web export: pdf.js draws each page into a picture when its row comes near the
 * view (a virtualised list, one page per view height, snapping to pages); the list starts at the page
 * it is given, so a new viewport keeps the page shown.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useLatestRef } from '../base/useLatestRef';
import { Image, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { PdfPagesProps } from './pdfPagesProps';
import { PreviewColors } from './previewColors';
import { loadPdfDocument, renderPdfPage, type PdfDocument } from './pdfWeb';
import { useAccessibilityName } from '../base/accessibilityNames';

interface Size {
  width: number;
  height: number;
}

interface PageProps {
  doc: PdfDocument;
  index: number;
  size: Size;
  spacing: number;
  /**
   * Has to keep its identity between renders, as does onPageError: both are dependencies of the
   * drawing effect, and a new function would draw the page again.
   */
  onRendered: () => void;
  /**
   * Gets the page counted from 1, whereas onPageChanged reports it from 0.
   */
  onPageError?: (page: number, error: unknown) => void;
}

function PdfPage({ doc, index, size, spacing, onRendered, onPageError }: PageProps): React.JSX.Element {
  // the picture of the page it was drawn for: a reused cell shows none until its own page is drawn
  const [drawn, setDrawn] = useState<{ doc: PdfDocument; index: number; uri: string } | null>(null);
  const uri = drawn && drawn.doc === doc && drawn.index === index ? drawn.uri : null;
  const name = useAccessibilityName();
  useEffect(() => {
    let live = true;
    // The object URL made by this run of the effect. It holds memory until revoked, so each run
    // releases its own.
    let made: string | null = null;
    // The renderer counts pages from 1. The spacing is padding inside the row, so a row 800 high
    // with a spacing of 8 leaves 792 for the drawing.
    renderPdfPage(doc, index + 1, size.width, size.height - spacing)
      .then((url) => {
        made = url;
        // The cleanup has already run and found made still null, so a picture that arrives late is
        // released here and never shown.
        if (!live) {
          URL.revokeObjectURL(url);
          return;
        }
        setDrawn({ doc, index, uri: url });
        onRendered();
      })
      .catch((error: unknown) => live && onPageError?.(index + 1, error));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [doc, index, size.width, size.height, spacing, onRendered, onPageError]);
  return (
    <View style={[styles.page, { width: size.width, height: size.height, paddingBottom: spacing }]} testID={`pdf-page-${index + 1}`} accessible accessibilityRole="image" accessibilityLabel={`${name('page')} ${index + 1}`}>
      {uri ? <Image source={{ uri }} style={styles.image} resizeMode="contain" /> : null}
    </View>
  );
}

/**
 * Nothing is drawn until the document has loaded and a layout has given a size, in whichever order
 * these come, because a page is drawn to fit the view.
 */
export function PdfPages({ path, startPage, swipe, autoSpacing, onViewCreated, onRender, onPageChanged, onError, onPageError, renderAllPages = false }: PdfPagesProps): React.JSX.Element {
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  const name = useAccessibilityName();
  const [size, setSize] = useState<Size | null>(null);
  // The page last reported. A ref, since scroll events arrive many times per page and comparing
  // them should not cause a render; it follows startPage, so a page the parent hands back is not
  // reported again.
  const shown = useRef(startPage);
  useEffect(() => {
    shown.current = startPage;
  }, [startPage]);
  const listRef = useRef<FlashListRef<number>>(null);
  // Read through a ref, so that a new callback from the parent does not load the document again.
  const callbacks = useLatestRef({ onViewCreated, onRender, onError });

  useEffect(() => {
    let live = true;
    let loaded: PdfDocument | null = null;
    // On a change of path the previous cleanup has just destroyed the old document, so its pages
    // are taken off the screen before the new one loads.
    setDoc(null);
    loadPdfDocument(path)
      .then((d) => {
        loaded = d;
        // The path changed or the view went away during loading. The cleanup had no document to
        // destroy then, so it is done here.
        if (!live) return void d.destroy();
        setDoc(d);
        callbacks.current.onViewCreated?.(d);
      })
      .catch((error: unknown) => live && callbacks.current.onError?.(error));
    return () => {
      live = false;
      void loaded?.destroy();
    };
  }, [path, callbacks]);

  const rendered = useCallback(() => callbacks.current.onRender?.(), [callbacks]);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A zero size is ignored, as it would leave no room to draw and would break the division in
    // onScroll. An unchanged size sets no state, since a new object would render everything again.
    if (width > 0 && height > 0 && (width !== size?.width || height !== size?.height)) setSize({ width, height });
  };
  const total = doc ? doc.numPages : 0;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!size || total === 0) return;
    // The page nearest to the offset: with a height of 800, an offset of 1300 gives 1.625, so page
    // 2. The clamp keeps overscroll at either end within 0 to total - 1.
    const page = Math.min(total - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.y / size.height)));
    if (page !== shown.current) {
      shown.current = page;
      onPageChanged?.(page, total);
    }
  };
  // Taken out of the page's own height and not added between rows, so rows stay exactly one view
  // height apart, as snapping and the page arithmetic above require.
  const spacing = autoSpacing ? 8 : 0;
  const pages = doc ? Array.from({ length: swipe ? total : Math.min(1, total) }, (_v, i) => i) : [];
  // Clamped to the pages listed: a startPage of 7 in a document of 5 gives 4, and an empty list
  // gives 0. The list applies it on mount, and a new size changes its key and so mounts it again
  // at this page.
  const start = Math.min(Math.max(0, startPage), Math.max(0, pages.length - 1));

  return (
    <View style={styles.fill} onLayout={onLayout} testID="pdf-pages">
      {doc && size ? (
        renderAllPages ? (
          // a tab stop of its own, so that the keyboard scrolls the pages
          <ScrollView onScroll={onScroll} scrollEventThrottle={64} focusable tabIndex={0} accessibilityLabel={name('document')}>
            {pages.map((i) => (
              <PdfPage key={i} doc={doc} index={i} size={size} spacing={spacing} onRendered={rendered} onPageError={onPageError} />
            ))}
          </ScrollView>
        ) : (
          <FlashList
            key={`${size.width}x${size.height}`}
            ref={listRef}
            data={pages}
            keyExtractor={(i) => String(i)}
            renderItem={({ item }) => <PdfPage doc={doc} index={item} size={size} spacing={spacing} onRendered={rendered} onPageError={onPageError} />}
            initialScrollIndex={start}
            scrollEnabled={swipe}
            pagingEnabled={swipe}
            snapToInterval={size.height}
            decelerationRate="fast"
            onScroll={onScroll}
            scrollEventThrottle={64}
            drawDistance={size.height}
            focusable
            tabIndex={0}
            accessibilityLabel={name('document')}
          />
        )
      ) : null}
    </View>
  );
}

/**
 * The fill style relies on a parent that has a height; in one without, the layout reports 0 and no
 * page is drawn.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: PreviewColors.pdfBackground },
  page: { alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
