/**
 * What a notification does while the app is in the foreground. A push from the service is not shown
 * by the system then: the app turns it into its own local notification, or shows nothing for the
 * conversation on screen. Only the app's own local notifications are shown.
 */
export interface ForegroundPresentation {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

const SHOWN: ForegroundPresentation = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true };
const HIDDEN: ForegroundPresentation = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };

/** A notification's request as the platform hands it over (only its trigger is read). */
export interface PresentedRequest {
  trigger?: unknown;
}

/** Whether the notification came from the push service (its trigger is the push). */
export function isRemoteNotification(request: PresentedRequest): boolean {
  const trigger = request.trigger;
  return typeof trigger === 'object' && trigger !== null && (trigger as { type?: unknown }).type === 'push';
}

export function foregroundPresentation(request: PresentedRequest): ForegroundPresentation {
  return isRemoteNotification(request) ? HIDDEN : SHOWN;
}
