/**
 * Mounting a management page over the real state holders: the local store on files in a temporary
 * folder and the REST sources talking HTTP to the local development service. The page's navigation
 * is a stack of route names that the page pops.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppLocalizations } from '../../../app/localization/appLocalizations';
import { AppLocalizationsContext } from '../../../app/localization/appLocalizationsContext';
import { openManagementWorld, type ManagementWorld } from '../../../blocs/__tests__/managementWorld';
import { Provider } from '../../../blocs/provider/provider';
import type { Bloc } from '../../../blocs/provider/bloc';
import type { Fixture } from '../../../dataSource/api/__tests__/serviceFixture';
import { DialogHost } from '../../platformWidgets/DialogHost';

/** A navigation stack of route names; `pop` and `goBack` remove routes from its top. */
export class RouteStack {
  routes: { name: string }[];
  constructor(...names: string[]) {
    this.routes = names.map((name) => ({ name }));
  }
  get names(): string[] {
    return this.routes.map((r) => r.name);
  }
  getState = () => ({ routes: this.routes });
  dispatch = (action: { type: string; payload?: { count?: number } }) => {
    if (action.type === 'POP') this.routes = this.routes.slice(0, this.routes.length - (action.payload?.count ?? 1));
  };
  canGoBack = () => this.routes.length > 1;
  goBack = () => {
    this.routes = this.routes.slice(0, -1);
  };
}

/** Node's HTTP client for the app and the service's control client: the React Native test preset's own fetch reaches no server. */
globalThis.fetch = require('node-fetch') as typeof fetch;

export async function openPageWorld(fixture: Fixture): Promise<ManagementWorld> {
  return openManagementWorld(fixture);
}

/** Renders a page whose state holder is the world's, under the English text table and a dialog host. */
export function mountPage<B extends Bloc>(world: ManagementWorld, blocKey: string, page: React.ReactElement): B {
  const bloc = world.get<B>(blocKey);
  Provider.of(blocKey, () => bloc);
  render(
    <AppLocalizationsContext.Provider value={new AppLocalizations({ languageCode: 'en' } as never)}>
      <DialogHost>{page}</DialogHost>
    </AppLocalizationsContext.Provider>,
  );
  return bloc;
}

/** Chooses entry `index` of a choice field (the Android chooser dialog). */
export async function choose(testID: string, index: number): Promise<void> {
  await screen.findByTestId(testID, {}, { timeout: 10_000 });
  await until(() => !isDisabled(testID), `${testID} to be enabled`);
  fireEvent.press(screen.getByTestId(testID));
  const option = await screen.findByTestId(`${testID}-option-${index}`);
  await act(async () => {
    fireEvent.press(option);
  });
}

/** Whether a control is disabled for assistive technology. */
export function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

export async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  await waitFor(
    async () => {
      if (!(await check())) throw new Error(`waiting for ${what}`);
    },
    { timeout: 15_000 },
  );
}
