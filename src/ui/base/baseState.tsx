import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppLocalizations } from '../../app/localization/appLocalizations';
import { locatorCreator } from '../../blocs/provider/locatorCreator';
import { Provider } from '../../blocs/provider/provider';
import type { Bloc, BlocKey } from '../../blocs/provider/bloc';
import { Auth0Error, BadRequestError, ErrorTexts, InvalidCredentialError, KarvoError } from '../../models';
import { Alert } from '../platformWidgets/alert';
import { useDialogContext, type DialogContext } from '../platformWidgets/DialogHost';
import { crashReporter as currentCrashReporter, type CrashReporter } from './crashReporter';

/** The title of the standard alert when the error carries none. */
export const DEFAULT_ALERT_TITLE_KEY = 'somethingIsWrong';

export interface BaseStateOptions<B extends Bloc> {
  /** Makes the state holder when the cache has none (default: a lookup of its key in the service locator). */
  creator?: () => B;
  /** Runs once, after the screen's first frame. */
  onBuildCompleted?: () => void;
  /** Where unknown errors go (default: the process-wide reporter). */
  crashReporter?: CrashReporter;
}

export interface BaseState<B extends Bloc> {
  /** The text table of the screen's language (none outside every localisation scope). */
  localizations: AppLocalizations | undefined;
  /** The screen's state holder, shared through the bloc cache with other live screens of its type. */
  bloc: B;
  /** The dialog host the screen opens its dialogs on. */
  dialogContext: DialogContext | null;
  /** The text of a key in the screen's language; the key itself when the table lacks it; none for none. */
  localized(key: string | null | undefined): string | undefined;
  /** Shows the standard alert for an error (see `standardAlertFor`); hand it to state holders as their error callback. */
  handleError(error: unknown): void;
  /** Opens the one-button standard alert and returns at once. */
  showDefaultAlert(title: string | null | undefined, description: string | null | undefined): void;
}

/** What the standard alert shows for an error, as text-table keys; null: the screen shows nothing. */
export interface StandardAlert {
  titleKey: string;
  descriptionKey: string | null;
  /** The error is of a kind no screen expects and goes to the crash reporter. */
  unexpected: boolean;
}

function present(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

/**
 * The alert of an error: the error's own title and description for the `KarvoError` family (the title
 * "somethingIsWrong" when it has none); "authenticationError" and the error's description for an
 * `Auth0Error`; nothing for `InvalidCredentialError` and `BadRequestError`, which their forms show;
 * "somethingIsWrong" and "defaultError" for anything else, which is also reported as unexpected.
 */
export function standardAlertFor(error: unknown): StandardAlert | null {
  if (error instanceof KarvoError) {
    return { titleKey: present(error.title) ? error.title : DEFAULT_ALERT_TITLE_KEY, descriptionKey: error.description, unexpected: false };
  }
  if (error instanceof Auth0Error) {
    return { titleKey: ErrorTexts.authenticationError, descriptionKey: error.description, unexpected: false };
  }
  if (error instanceof InvalidCredentialError || error instanceof BadRequestError) return null;
  return { titleKey: DEFAULT_ALERT_TITLE_KEY, descriptionKey: ErrorTexts.defaultError, unexpected: true };
}

/**
 * The screen base: gives a screen its text table, its state holder from the bloc cache (released when
 * the screen goes away), a hook after the first frame, and the standard alert for errors.
 */
export function useBaseState<B extends Bloc>(blocKey: BlocKey<B>, options: BaseStateOptions<B> = {}): BaseState<B> {
  const localizations = AppLocalizations.of();
  const dialogContext = useDialogContext();

  // the creator of the latest render, for a holder taken again after a release
  const creatorRef = useRef(options.creator);
  useEffect(() => {
    creatorRef.current = options.creator;
  });
  const [bloc, setBloc] = useState<B>(() => Provider.of(blocKey, options.creator ?? locatorCreator(blocKey)));
  const released = useRef(false);

  useEffect(() => {
    // a remount after a release (development double mounting) takes a live holder again
    if (released.current) {
      released.current = false;
      setBloc(Provider.of(blocKey, creatorRef.current ?? locatorCreator(blocKey)));
    }
    return () => {
      released.current = true;
      Provider.dispose(blocKey);
    };
    // the key is fixed for the life of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // after the first frame only: the hook of the first render is the one that runs
  const onBuildCompleted = useRef(options.onBuildCompleted);
  useEffect(() => {
    onBuildCompleted.current?.();
  }, []);

  // what the alerts use when they open (after the render that set it)
  const latest = useRef({ dialogContext, reporter: options.crashReporter });
  useLayoutEffect(() => {
    latest.current = { dialogContext, reporter: options.crashReporter };
  });

  const localized = useCallback(
    (key: string | null | undefined): string | undefined => {
      if (key == null) return undefined;
      return localizations ? localizations.getLocalizedValue(key) : key;
    },
    [localizations],
  );

  const showDefaultAlert = useCallback(
    (title: string | null | undefined, description: string | null | undefined) => {
      void Alert.showPlatformDialog(latest.current.dialogContext, (close) => close(), localized('accept'), {
        title: present(title) ? title : localized(DEFAULT_ALERT_TITLE_KEY),
        content: description ?? undefined,
        testID: 'default-alert',
      });
    },
    [localized],
  );

  const handleError = useCallback(
    (error: unknown) => {
      const alert = standardAlertFor(error);
      if (!alert) return;
      if (alert.unexpected) {
        try {
          (latest.current.reporter ?? currentCrashReporter()).recordError(error, 'handleError');
        } catch {
          // the alert is shown whatever the reporter does
        }
      }
      showDefaultAlert(localized(alert.titleKey), localized(alert.descriptionKey));
    },
    [localized, showDefaultAlert],
  );

  return { localizations, bloc, dialogContext, localized, handleError, showDefaultAlert };
}
