/**
 * The recovery page in the web export: a frame of the identity provider's page, which the local
 * development service serves from the app's own origin. Link and form navigations are decided before
 * they happen; a navigation made by the page's script is decided when it has loaded (refused ones go
 * back). A page of another origin is never kept: the frame returns to the reset page. Messages count
 * only from the frame itself and from the provider's origin.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { acceptToasterMessage, originOf } from './recoveryNavigation';
import type { RecoveryWebViewProps } from './recoveryWebViewProps';

export function RecoveryWebView({ url, allowedOrigin, decide, onProgress, onNotice, openExternally }: RecoveryWebViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement | null>(null);
  /** The pages of the frame's own history, as far as the view knows them. */
  const pages = useRef<string[]>([]);
  const goingBack = useRef(false);
  const approved = useRef<string | null>(null);
  const latest = useRef({ decide, onProgress, onNotice, openExternally });
  latest.current = { decide, onProgress, onNotice, openExternally };

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const text = acceptToasterMessage(event.origin, event.data, allowedOrigin);
      if (text !== null) latest.current.onNotice(text);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [allowedOrigin]);

  const goBack = () => {
    const win = frame.current?.contentWindow;
    if (!win || pages.current.length < 2) return;
    goingBack.current = true;
    pages.current.pop();
    win.history.back();
  };

  /** Runs the decision for a navigation the frame is about to make; answers whether it may go ahead. */
  const before = (address: string): boolean => {
    const decision = latest.current.decide(address, pages.current.length > 1);
    if (decision.openExternally) latest.current.openExternally(address);
    if (decision.goBack) goBack();
    if (!decision.allow || decision.goBack) return false;
    approved.current = address;
    return true;
  };

  /** A navigation that went ahead starts loading, unless the page itself stopped it. */
  const loadingUnlessStopped = (event: Event) => {
    setTimeout(() => {
      if (!event.defaultPrevented) latest.current.onProgress(0);
      else approved.current = null;
    }, 0);
  };

  const intercept = (doc: Document) => {
    doc.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor) return;
        const address = anchor.href;
        const here = frame.current?.contentWindow?.location.href ?? '';
        // a jump inside the page is no navigation
        if (address.split('#')[0] === here.split('#')[0] && address.includes('#')) return;
        if (!before(address)) event.preventDefault();
        else loadingUnlessStopped(event);
      },
      true,
    );
    doc.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement | null;
        const address = form?.action || frame.current?.contentWindow?.location.href || url;
        if (!before(address)) event.preventDefault();
        else loadingUnlessStopped(event);
      },
      true,
    );
  };

  const onLoad = () => {
    const element = frame.current;
    if (!element) return;
    let address: string | null = null;
    try {
      address = element.contentWindow?.location.href ?? null;
    } catch {
      address = null; // a page of another origin
    }
    if (address === null || originOf(address) !== allowedOrigin) {
      if (address === 'about:blank') return;
      // never keep a page of another origin: back to the reset page
      pages.current = [];
      element.src = url;
      return;
    }
    if (goingBack.current) {
      goingBack.current = false;
    } else if (pages.current.length > 0 && approved.current !== address) {
      // a navigation the page made by itself: decided now that it has loaded
      const decision = latest.current.decide(address, pages.current.length > 1);
      if (decision.openExternally) latest.current.openExternally(address);
      if (!decision.allow) {
        goingBack.current = true;
        element.contentWindow?.history.back();
        return;
      }
      pages.current.push(address);
    } else {
      pages.current.push(address);
    }
    approved.current = null;
    try {
      if (element.contentDocument) intercept(element.contentDocument);
    } catch {
      // not readable: nothing to intercept
    }
    latest.current.onProgress(100);
  };

  return (
    <View style={styles.view} testID="recovery-web-view">
      <iframe
        ref={frame}
        src={url}
        title="recover-password"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', background: 'transparent', transform: 'translate(0.2px, 0.2px)' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
