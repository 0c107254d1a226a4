/*
 * Renders small probe components around useBaseState and checks which alert each kind of error
 * opens, what reaches the crash reporter, and how long a state holder lives. The error tests mount
 * a screen inside a real text table and dialog host, take the hook's result out through a module
 * variable, and call it from outside the component. The holder cache, the service locator and the
 * system override are shared by the whole process, so they are set up again before each test.
 */
import React, { useEffect } from 'react';
import { Modal, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppLocalizations } from '../../app/localization/appLocalizations';
import { AppLocalizationsContext } from '../../app/localization/appLocalizationsContext';
import { BlocCache } from '../../blocs/provider/blocCache';
import type { Bloc } from '../../blocs/provider/bloc';
import { getIt } from '../../domain/di/serviceLocator';
import { Auth0Error, BadRequestError, BusinessError, InvalidCredentialError, KarvoError, NotInternetError, Reason } from '../../models';
import { setSystemOverride } from '../../platform/system';
import { DialogHost } from '../platformWidgets/DialogHost';
import { useBaseState, type BaseState } from './baseState';
import { LoggingCrashReporter } from './crashReporter';

/**
 * A minimal state holder whose flag records that it was disposed, which is all the sharing tests
 * need to see.
 */
class ScreenBloc implements Bloc {
  static readonly blocKey = 'ScreenBloc';
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The cast lets a bare language code stand where the constructor's type asks for more.
 */
const english = new AppLocalizations({ languageCode: 'en' } as never);
/**
 * Expected texts are read from the same table the screen uses, so a changed wording does not break
 * these tests.
 */
const tr = (key: string) => english.getLocalizedValue(key);

let reporter: LoggingCrashReporter;
/**
 * Set on each render of Screen, so it is null until a test has rendered one.
 */
let latest: BaseState<ScreenBloc> | null = null;

function Screen({ name, onBuilt }: { name: string; onBuilt?: () => void }) {
  const base = useBaseState(ScreenBloc, { crashReporter: reporter, onBuildCompleted: onBuilt });
  latest = base;
  return <Text>{name}</Text>;
}

function App({ children }: { children: React.ReactNode }) {
  return (
    <AppLocalizationsContext.Provider value={english}>
      <DialogHost>{children}</DialogHost>
    </AppLocalizationsContext.Provider>
  );
}

beforeEach(() => {
  // A holder left in the cache by an earlier test would be handed out again, and neither the
  // factory below nor a screen's own creator would run.
  BlocCache.instance.clearForTests();
  getIt.reset();
  getIt.registerFactory(ScreenBloc.blocKey, () => new ScreenBloc());
  // The writer does nothing, which keeps the test output quiet; the reports are still kept in
  // memory for the checks.
  reporter = new LoggingCrashReporter(() => {});
  latest = null;
  setSystemOverride('android');
});

afterEach(() => setSystemOverride(null));

function showError(error: unknown) {
  render(
    <App>
      <Screen name="screen" />
    </App>,
  );
  // Wrapped in act because handleError opens a dialog, and the checks that follow need that update
  // to be rendered.
  act(() => latest!.handleError(error));
}

function pressSystemBack() {
  act(() => {
    // On Android, React Native reports the back button to an open Modal through onRequestClose,
    // which this event triggers directly.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  });
}

describe('handleError', () => {
  test('a NotInternetError shows its title and description with one accept action that closes only the alert', () => {
    showError(new NotInternetError());
    expect(screen.getByText(tr('withoutInternet'))).toBeTruthy();
    expect(screen.getByText(tr('internetNotAvailable'))).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText(tr('accept').toUpperCase())).toBeTruthy();

    // An alert with a description stays open on system back; compare the title-only alert further
    // down, which closes.
    pressSystemBack();
    expect(screen.getByText(tr('internetNotAvailable'))).toBeTruthy();

    fireEvent.press(screen.getByTestId('dialog-action-positive'));
    expect(screen.queryByText(tr('internetNotAvailable'))).toBeNull();
    expect(screen.getByText('screen')).toBeTruthy();
  });

  test('an Auth0Error shows the authentication title and its own description', () => {
    showError(new Auth0Error('error', null, 'tooManyAttempts'));
    expect(screen.getByText(tr('authenticationError'))).toBeTruthy();
    expect(screen.getByText(tr('tooManyAttempts'))).toBeTruthy();
  });

  // standardAlertFor tests for KarvoError first, so these cases would also fail if either class
  // became a subclass of it.
  test.each([
    ['an InvalidCredentialError', new InvalidCredentialError()],
    ['a BadRequestError', new BadRequestError('x.error.badRequest', 'x bad request', [new Reason('email', 'emailerror')])],
  ])('%s shows nothing and is not reported', (_label, error) => {
    showError(error);
    expect(screen.queryByTestId('default-alert')).toBeNull();
    expect(reporter.reports).toHaveLength(0);
  });

  test('a title key the table lacks is shown as the key itself', () => {
    // The fallback title replaces only a null or empty title; an unknown key counts as a title and
    // passes through the lookup unchanged.
    showError(new KarvoError('error', 'noSuchTitleKey', 'defaultError'));
    expect(screen.getByText('noSuchTitleKey')).toBeTruthy();
    expect(screen.getByText(tr('defaultError'))).toBeTruthy();
  });

  // Null and the empty string both count as no title. These errors are of an expected kind, hence
  // the empty report list.
  test.each([
    ['a KarvoError without title', KarvoError.defaultError()],
    ['a BusinessError without title', new BusinessError('business.error', null, 'the service said no', null)],
    ['a KarvoError with an empty title', new KarvoError('error', '', 'defaultError')],
  ])('%s is titled "somethingIsWrong"', (_label, error) => {
    showError(error);
    expect(screen.getByText(tr('somethingIsWrong'))).toBeTruthy();
    expect(reporter.reports).toHaveLength(0);
  });

  test.each([
    ['a plain Error', new TypeError('undefined is not a function')],
    ['a thrown text', 'boom'],
    ['nothing', undefined],
  ])('%s of an unknown kind gets the standard alert with "defaultError" and goes to the crash reporter', (_label, error) => {
    showError(error);
    expect(screen.getByText(tr('somethingIsWrong'))).toBeTruthy();
    expect(screen.getByText(tr('defaultError'))).toBeTruthy();
    // Not fatal, because handleError passes no options and the reporter then defaults to false.
    // The error arrives as it was thrown, even when it is a string or undefined.
    expect(reporter.reports).toEqual([{ error, reason: 'handleError', fatal: false }]);
  });

  test('an alert with a title and no description closes on the system back action', () => {
    showError(new Auth0Error('error', null, null));
    expect(screen.getByText(tr('authenticationError'))).toBeTruthy();
    pressSystemBack();
    expect(screen.queryByTestId('default-alert')).toBeNull();
  });

  test('showDefaultAlert returns before the alert closes', () => {
    render(
      <App>
        <Screen name="screen" />
      </App>,
    );
    // Starts as a text, so that undefined afterwards proves the call ran and did not hand back a
    // promise.
    let returned: unknown = 'not yet';
    act(() => {
      returned = latest!.showDefaultAlert('Title', 'Body');
    });
    expect(returned).toBeUndefined();
    expect(screen.getByText('Body')).toBeTruthy();
  });
});

describe('the screen state holder', () => {
  // The cache does not count its users: the first screen to unmount disposes the holder even
  // though the second is still mounted.
  test('two live screens of one type share the holder; disposing either disposes it for both; the next gets a new one', () => {
    const seen: ScreenBloc[] = [];
    function Probe({ name }: { name: string }) {
      const { bloc } = useBaseState(ScreenBloc);
      useEffect(() => {
        // Collected in mount order: index 0 is the first screen, 1 the second, 2 the third.
        seen.push(bloc);
      }, [bloc]);
      return <Text>{name}</Text>;
    }
    const first = render(<Probe name="first" />);
    const second = render(<Probe name="second" />);
    expect(seen[1]).toBe(seen[0]);

    first.unmount();
    expect(seen[0].disposed).toBe(true);
    second.unmount();

    render(<Probe name="third" />);
    expect(seen[2]).not.toBe(seen[0]);
    expect(seen[2].disposed).toBe(false);
  });

  test('a creator given by the screen replaces the lookup in the service locator', () => {
    const own = new ScreenBloc();
    let got: ScreenBloc | null = null;
    function WithCreator() {
      got = useBaseState(ScreenBloc, { creator: () => own }).bloc;
      return null;
    }
    render(<WithCreator />);
    expect(got).toBe(own);
  });

  test('the hook after the first frame runs once per screen', () => {
    const built = jest.fn();
    const view = render(
      <App>
        <Screen name="a" onBuilt={built} />
      </App>,
    );
    // The same component at the same place is updated, not mounted again, so the hook's mount
    // effect must not run twice.
    view.rerender(
      <App>
        <Screen name="b" onBuilt={built} />
      </App>,
    );
    expect(built).toHaveBeenCalledTimes(1);
  });

  test('the text table follows the screen: a key it lacks reads as the key, no key gives no text', () => {
    render(
      <App>
        <Screen name="screen" />
      </App>,
    );
    expect(latest!.localizations).toBe(english);
    expect(latest!.localized('accept')).toBe(tr('accept'));
    expect(latest!.localized('notAKey')).toBe('notAKey');
    expect(latest!.localized(null)).toBeUndefined();
  });
});
