/**
 * The recovery page in the web export: a frame of the identity provider's page, which the local
 * development service serves from the app's own origin. Link and form navigations are decided before
 * they happen; a navigation made by the page's script is decided when it has loaded (refused ones go
 * back). A page of another origin is never kept: the frame returns to the reset page. Messages count
 * only from the frame itself and from the provider's origin.
 */
import React, { useEffect, useRef } from 'react';
import { useLatestRef } from '../base/useLatestRef';
import { StyleSheet, View } from 'react-native';
import { acceptToasterMessage, originOf } from './recoveryNavigation';
import type { RecoveryWebViewProps } from './recoveryWebViewProps';

export function RecoveryWebView({ url, allowedOrigin, decide, onProgress, onNotice, openExternally }: RecoveryWebViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement | null>(null);
  /** The pages of the frame's own history, as far as the view knows them. */
  const pages = useRef<string[]>([]);
  const goingBack = useRef(false);
  const approved = useRef<string | null>(null);
  const latest = useLatestRef({ decide, onProgress, onNotice, openExternally });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const text = acceptToasterMessage(event.origin, event.data, allowedOrigin);
      if (text !== null) latest.current.onNotice(text);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [allowedOrigin, latest]);

  /** A navigation to make once the frame has gone back (the decision let it go ahead after going back). */
  const afterBack = useRef<string | null>(null);

  /** Goes back `steps` pages of the frame's history; `then`, when given, is loaded once it is back. */
  const goBack = (steps: number, then: string | null = null) => {
    const win = frame.current?.contentWindow;
    if (!win || pages.current.length <= steps) return;
    goingBack.current = true;
    afterBack.current = then;
    pages.current.splice(pages.current.length - steps, steps);
    win.history.go(-steps);
  };

  /** Runs the decision for a navigation the frame is about to make; answers whether it may go ahead now. */
  const before = (address: string): boolean => {
    const decision = latest.current.decide(address, pages.current.length > 1);
    if (decision.openExternally) latest.current.openExternally(address);
    if (decision.goBack) {
      // back one page first; the navigation goes ahead from there
      goBack(1, decision.allow ? address : null);
      return false;
    }
    if (!decision.allow) return false;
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
      const next = afterBack.current;
      afterBack.current = null;
      if (next !== null && element.contentWindow) {
        // back where the decision wanted: now the navigation goes ahead
        approved.current = next;
        latest.current.onProgress(0);
        element.contentWindow.location.href = next;
        return;
      }
    } else if (pages.current.length > 0 && approved.current !== address) {
      // a navigation the page made by itself: decided now that it has loaded
      const decision = latest.current.decide(address, pages.current.length > 1);
      if (decision.openExternally) latest.current.openExternally(address);
      if (!decision.allow) {
        goingBack.current = true;
        element.contentWindow?.history.back();
        return;
      }
      if (decision.goBack) {
        // the page is already there: back over it and the page before it, then on to it again
        pages.current.push(address);
        goBack(2, address);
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
