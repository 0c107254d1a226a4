import type { NavigationDecision } from './recoveryNavigation';

/** What the recovery page's web view needs from the recovery view. */
export interface RecoveryWebViewProps {
  /** The reset-password page. */
  url: string;
  /** The identity provider's origin: the only one whose pages load and whose messages count. */
  allowedOrigin: string | null;
  /** Decides a navigation (and hides the view when the decision says so). */
  decide: (address: string, canGoBack: boolean) => NavigationDecision;
  /** Load progress in percent. */
  onProgress: (percent: number) => void;
  /** A notice posted by the page, already accepted. */
  onNotice: (text: string) => void;
  /** Opens an address of another origin in the system browser. */
  openExternally: (address: string) => void;
}
