/*
 * Mounts the closing form in a page world backed by the fixture service and drives it through its
 * fields and button. A test chooses a typing, waits for its sub-typings to settle, presses
 * finalize, and then checks the recorded PUT requests, the announced ids, the conversation store
 * and the analytics. The world and the analytics logger are rebuilt before each test, while the
 * Application object and the bloc provider outlive a test and must be put back afterwards. Results
 * arrive asynchronously, so most checks wait for a condition before they compare.
 */
import React from 'react';
import { firstValueFrom } from 'rxjs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Application } from '../../app/application';
import type { ManagementWorld } from '../../blocs/__tests__/managementWorld';
import { Provider } from '../../blocs/provider/provider';
import { TypificationBloc } from '../../blocs/typification';
import { fixtureOfFile } from '../../dataSource/api/__tests__/serviceFixture';
import type { ConversationsUseCase } from '../../domain/useCases/conversationsUseCase';
import type { TypificationUseCase } from '../../domain/useCases/typificationUseCase';
import { Agent, User } from '../../models';
import { LoggingAppAnalytics, setCurrentAppAnalytics } from '../../platform/analytics';
import { setSystemOverride } from '../../platform/system';
import { choose, isDisabled, mountPage, openPageWorld, until } from '../transfer/__tests__/pageWorld';
import { TypificationPage } from './TypificationPage';

/**
 * One service serves the whole file, which is why its state is reset before each test.
 */
const fixture = fixtureOfFile();
let world: ManagementWorld;
let analytics: LoggingAppAnalytics;
/**
 * The same path selects the recorded requests and targets the prepared answers, so both concern
 * the close of conv-wa only.
 */
const SAVE = '/api_interactions/saveConversation/conv-wa';

// The service is reset before the world opens and loads from it, so a close made by an earlier
// test is undone first. Conversations are fetched so that conv-wa can later be seen leaving the
// store, and cmp-sales is fetched because the page only asks its bloc to stream that campaign's
// typings.
beforeEach(async () => {
  setSystemOverride('android');
  analytics = new LoggingAppAnalytics(() => undefined);
  setCurrentAppAnalytics(analytics);
  await fixture.service.control.reset();
  world = await openPageWorld(fixture);
  await world.get<ConversationsUseCase>('ConversationsUseCase').getAll();
  await world.get<TypificationUseCase>('TypificationUseCase').getById('cmp-sales');
});
// The tenant and the user are cleared because the test without a known tenant relies on finding
// none, whatever ran before it.
afterEach(async () => {
  Provider.dispose(TypificationBloc.blocKey);
  Application().tenantId = null;
  Application().user = null;
  setSystemOverride(null);
  await world.close();
});

/**
 * The default note applies only when the argument is left out; an explicit null would reach the
 * page as null. The page reads nothing but route.params, so an empty navigation object is enough.
 */
function mount(note: string | null = 'Prefiere la tarde') {
  const route = { key: 'k', name: 'TypificationPage', params: { campaignId: 'cmp-sales', conversationId: 'conv-wa', note } };
  return mountPage<TypificationBloc>(world, TypificationBloc.blocKey, <TypificationPage route={route as never} navigation={{} as never} />);
}

/**
 * The parsed bodies of the close requests recorded since the last reset; the length of the list
 * tells how many closes were sent.
 */
const bodies = async () => (await fixture.service.control.requests({ path: SAVE, method: 'PUT' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * Must be called in a describe body, not inside a test, because it registers hooks. It subscribes
 * once for the whole group and unsubscribes after the last test.
 */
function closedIds(): string[] {
  const ids: string[] = [];
  const subscription = Application().closedConversationController.stream.subscribe((id) => ids.push(String(id)));
  beforeEach(() => {
    // Emptied in place: the tests hold a reference to this very array, and a new one would leave
    // them reading the old ids.
    ids.length = 0;
  });
  afterAll(() => subscription.unsubscribe());
  return ids;
}

describe('closing a conversation', () => {
  const announced = closedIds();

  test('a typing with active sub-typings needs one of them; the close is sent trimmed, counted and announced', async () => {
    // Two ids are loaded so that the later check shows only the closed one being removed.
    Application().loadedHistoryIds = ['conv-wa', 'conv-tg'];
    Application().tenantId = 'demo-tenant';
    // The usage record checked at the end takes its id from the tenant and its id_agente from this
    // user's agent.
    Application().user = new User({ id: 'usr-001', agent: new Agent({ id: 'ag-001' }) });
    mount('  Prefiere la tarde ');
    await screen.findByText('Typing');
    expect(isDisabled('typification-finalize')).toBe(true);

    await choose('typification-typing', 1); // Consulta
    await screen.findByTestId('typification-subtyping');
    // The sub-typings have arrived and are not empty, so the typing alone is not enough.
    expect(isDisabled('typification-finalize')).toBe(true);
    // Opened by hand instead of through choose, so that the options on offer can be inspected
    // before one is picked.
    fireEvent.press(screen.getByTestId('typification-subtyping'));
    expect(await screen.findByTestId('typification-subtyping-option-1')).toBeTruthy();
    expect(screen.queryByTestId('typification-subtyping-option-2')).toBeNull(); // the inactive one
    expect(screen.getByTestId('typification-subtyping-option-0').props.accessibilityLabel).toBe('Precio');
    await act(async () => {
      fireEvent.press(screen.getByTestId('typification-subtyping-option-0'));
    });
    expect(isDisabled('typification-finalize')).toBe(false);

    await act(async () => {
      // a second tap while the close is being sent does nothing
      fireEvent.press(screen.getByTestId('typification-finalize'));
      // Nothing is awaited between the two presses. If the second one reaches finalize, the
      // bloc.isClosing check returns before another request is built.
      fireEvent.press(screen.getByTestId('typification-finalize'));
    });
    await until(async () => (await bodies()).length === 1, 'the close request');
    await until(() => announced.includes('conv-wa'), 'the closed conversation announced');
    // Comparing the whole list also fails on a second request, so this covers the double tap as
    // well as the content.
    expect(await bodies()).toEqual([{ conversationId: 'conv-wa', note: 'Prefiere la tarde', typing: 'Consulta', subTyping: 'Precio', ignored: false, inactivity: false, manualClose: true }]);
    await until(() => announced.includes('conv-wa'), 'the closed conversation announced');
    expect(Application().loadedHistoryIds).toEqual(['conv-tg']);
    expect(analytics.events).toEqual([{ name: 'close_conversation', parameters: { conversationId: 'conv-wa', tenant: 'demo-tenant' } }]);
    await until(() => world.analyticsRecords.length === 1, 'the usage record');
    expect(world.analyticsRecords[0]).toMatchObject({ id: 'demo-tenant', id_agente: 'ag-001', close_conversation: 1 });
  });

  test('without a known tenant nothing is counted; an answer without an id announces nothing', async () => {
    // The answer succeeds but its body has no id, so the page takes its success branch and skips
    // the announcement.
    await fixture.service.control.addSwitch({ method: 'PUT', path: SAVE, status: 200, body: { chatId: '5491155550001' }, times: 1 });
    mount();
    await choose('typification-typing', 3); // Sin respuesta
    // Choosing a typing resets settledFor, so the button stays disabled until the sub-typing fetch
    // has ended.
    await until(() => !isDisabled('typification-finalize'), 'the button');
    await act(async () => {
      fireEvent.press(screen.getByTestId('typification-finalize'));
    });
    await until(async () => (await bodies()).length === 1, 'the close request');
    const stored = async () => (await firstValueFrom(world.get<ConversationsUseCase>('ConversationsUseCase').streamAll())).map((c) => c.id);
    // Wait for a visible effect of the finished close first. Without it the empty lists below
    // could pass simply because nothing had happened yet.
    await until(async () => !(await stored()).includes('conv-wa'), 'the closed conversation to leave the store');
    expect(announced).toEqual([]);
    expect(analytics.events).toEqual([]);
    expect(world.analyticsRecords).toEqual([]);
  });

  test('a new typing clears the chosen sub-typing; a typing without active sub-typings closes with none', async () => {
    mount();
    await screen.findByText('Typing');
    await choose('typification-typing', 1);
    await screen.findByTestId('typification-subtyping');
    await choose('typification-subtyping', 0);
    expect(isDisabled('typification-finalize')).toBe(false);

    await choose('typification-typing', 4); // Spam: every sub-typing inactive
    // The earlier choice left the button enabled, but choosing Spam drops that state. It is
    // enabled again once Spam's list has settled as empty.
    await until(() => !isDisabled('typification-finalize'), 'the typing alone to enable the button');
    expect(screen.queryByTestId('typification-subtyping')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('typification-finalize'));
    });
    await until(async () => (await bodies()).length === 1, 'the close request');
    // Precio was chosen under Consulta; a null here shows that it did not travel along with the
    // new typing.
    expect((await bodies())[0]).toMatchObject({ typing: 'Spam', subTyping: null, note: 'Prefiere la tarde' });
  });

  test('a failed close shows one alert and leaves the form filled with the button enabled', async () => {
    // Only the first close fails, with status 500.
    await fixture.service.control.failTimes({ method: 'PUT', path: SAVE, times: 1, status: 500 });
    mount();
    await screen.findByText('Typing');
    await choose('typification-typing', 3); // Sin respuesta
    await until(() => !isDisabled('typification-finalize'), 'the button');
    await act(async () => {
      fireEvent.press(screen.getByTestId('typification-finalize'));
    });
    await screen.findByTestId('default-alert');
    expect(screen.getAllByTestId('default-alert')).toHaveLength(1);
    expect(screen.getByText('Currently it is not possible to use this functionality, please try again in a few minutes.')).toBeTruthy();
    expect(announced).toEqual([]);
    await until(() => !isDisabled('typification-finalize'), 'the button enabled again');
    // The chosen typing and the notes live in the page's own state, which the failure branch does
    // not touch.
    expect(screen.getByTestId('typification-typing').props.accessibilityValue).toEqual({ text: 'Sin respuesta' });
    expect(screen.getByDisplayValue('Prefiere la tarde')).toBeTruthy();
  });
});
