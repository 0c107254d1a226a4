/*
 * Renders the conversation form and the contact tab over the same field definitions and checks how
 * differently they treat them. The form picks a control by field kind and marks required fields,
 * while the contact tab shows plain text fields throughout. Each helper sets the system, builds a
 * real bloc over in-memory use cases, registers it with Provider and then renders the page beside
 * a DialogHost. That order matters, because the page looks its bloc up while rendering. The system
 * override is global and is cleared after each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';
import { ContactDataBloc, ConversationDataBloc } from '../../../blocs/fields';
import { Provider } from '../../../blocs/provider/provider';
import type { ContactsUseCase } from '../../../domain/useCases/contactsUseCase';
import type { ConversationFieldsUseCase } from '../../../domain/useCases/conversationFieldsUseCase';
import type { ConversationsUseCase } from '../../../domain/useCases/conversationsUseCase';
import type { TenantFieldsUseCase } from '../../../domain/useCases/tenantFieldsUseCase';
import { Answer, Contact, Conversation, FieldConfig, FieldType } from '../../../models';
import { setSystemOverride } from '../../../platform/system';
import { DialogHost } from '../../platformWidgets/DialogHost';
import { androidPickers } from '../../reminders/pickers';
import { ContactDataPage } from '../ContactDataPage';
import { ConversationDataPage } from '../ConversationDataPage';

// Replaces each icon by a text with its name, so no icon font has to load.
jest.mock('@expo/vector-icons', () => {
  // Required inside the factory because jest moves jest.mock calls above the imports, where an
  // imported Text would not be ready.
  const { Text } = jest.requireActual('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <Text>{name}</Text> };
});
// Replaces useNavigation alone and keeps the rest of the module, so the pages render without a
// navigation container.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ push: () => undefined }) }));

/** One field of each kind; the name and the priority are required. */
const definitions = () => ({
  name: new FieldConfig({ key: 'name', friendlyName: 'Nombre', type: FieldType.open, required: true, answer: [] }),
  age: new FieldConfig({ key: 'age', friendlyName: 'Edad', type: FieldType.numeric, required: false, answer: [] }),
  birthday: new FieldConfig({ key: 'birthday', friendlyName: 'Cumpleaños', type: FieldType.date, required: false, answer: [] }),
  city: new FieldConfig({
    key: 'city',
    friendlyName: 'Ciudad',
    type: FieldType.singleChoice,
    required: true,
    answer: [new Answer({ description: 'Rosario', value: 'ros' }), new Answer({ description: 'Montevideo', value: 'mvd' })],
  }),
});
/**
 * The two birthdays differ on purpose of the check below: 1990-01-02 belongs to the contact and
 * 2024-03-05 to the conversation. Finding the second one in the form proves which of the two it
 * reads. Being a function, it gives each test fresh objects.
 */
const conversation = () => new Conversation({ id: 'c', chatId: 'visitor', campaignId: 'k', contacts: [new Contact({ id: 'ct', fields: { name: 'Ana', birthday: '1990-01-02' } })], fields: { birthday: '2024-03-05' } });

/**
 * The system is a parameter because the date choice differs between the two. The subjects hold
 * their value from the start, so the definitions and the conversation reach the bloc as soon as it
 * subscribes.
 */
function showConversationForm(system: 'android' | 'ios') {
  setSystemOverride(system);
  const bloc = new ConversationDataBloc(
    { streamByCampaignId: () => new BehaviorSubject(definitions()), getByCampaignId: async () => null } as unknown as ConversationFieldsUseCase,
    { streamById: () => new BehaviorSubject(conversation()) } as unknown as ConversationsUseCase,
  );
  // Has to come before render, so that the page finds this bloc under its key instead of needing
  // the real use cases.
  Provider.of(ConversationDataBloc.blocKey, () => bloc);
  render(
    <>
      <ConversationDataPage keyboardClosed campaignId="k" conversationId="c" />
      <DialogHost />
    </>,
  );
}

/**
 * Here the definitions arrive as a list, whereas the conversation form gets them as a map by key.
 * The contacts use case is an empty object: these tests save nothing, and a call to one of its
 * methods would throw.
 */
function showContactTab() {
  setSystemOverride('android');
  const bloc = new ContactDataBloc(
    { streamAll: () => new BehaviorSubject(Object.values(definitions())) } as unknown as TenantFieldsUseCase,
    { streamById: () => new BehaviorSubject(conversation()) } as unknown as ConversationsUseCase,
    {} as ContactsUseCase,
  );
  Provider.of(ContactDataBloc.blocKey, () => bloc);
  render(
    <>
      <ContactDataPage keyboardClosed conversationId="c" expiry={null} />
      <DialogHost />
    </>,
  );
}

// The override outlives a test, so it is cleared to keep a later test from running on the wrong
// system.
afterEach(() => setSystemOverride(null));

describe('the conversation form', () => {
  // Name and city are required, age and birthday are not, so both cases are covered. The city's
  // label has a longer test id because it sits on the field inside the selectable list.
  test('required fields are marked with "* " before their name; the others are not', async () => {
    showConversationForm('android');
    await screen.findByTestId('conversation-field-name');
    expect(screen.getByTestId('conversation-field-name-label').props.children).toBe('* Nombre');
    expect(screen.getByTestId('conversation-field-city-field-label').props.children).toBe('* Ciudad');
    expect(screen.getByTestId('conversation-field-age-label').props.children).toBe('Edad');
    expect(screen.getByTestId('conversation-field-birthday-label').props.children).toBe('Cumpleaños');
  });

  // Runs once per system. pickDate is replaced by one that answers null, which stands for a
  // cancelled Android dialog; on iOS the wheel popup opens instead and the spy plays no part.
  test.each(['android', 'ios'] as const)('%s: the date field takes no typed text; a tap on it opens the date choice', async (system) => {
    const pickDate = jest.spyOn(androidPickers, 'pickDate').mockResolvedValue(null);
    showConversationForm(system);
    const date = await screen.findByTestId('conversation-field-birthday');
    expect(date.props.editable).toBe(false);
    // An editable field may leave the prop undefined, so the check is "not false" and not "true".
    expect(screen.getByTestId('conversation-field-name').props.editable).not.toBe(false);
    expect(screen.getByTestId('conversation-field-age').props.editable).not.toBe(false);
    // The async act lets the promise behind the press settle, so that the text written after
    // pickDate is in place before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('conversation-field-birthday-open')));
    if (system === 'ios') {
      expect(await screen.findByTestId('conversation-field-birthday-popup')).toBeTruthy();
    } else {
      expect(pickDate).toHaveBeenCalledTimes(1);
      // a cancelled choice puts back the stored value
      expect(screen.getByTestId('conversation-field-birthday').props.value).toBe('2024-03-05');
    }
    // Brings the real pickDate back, so the next system's run starts with a new spy and a call
    // count of zero.
    pickDate.mockRestore();
  });
});

describe('the contact tab', () => {
  // Uses the same four definitions as the form, so a date picker, a choice list or a "* " here
  // would show that form rules had leaked into the contact tab.
  test('every contact field is a plain text field that takes typed text, whatever its kind, and is not marked', async () => {
    showContactTab();
    await screen.findByTestId('contact-field-name');
    for (const [key, label] of [['name', 'Nombre'], ['age', 'Edad'], ['birthday', 'Cumpleaños'], ['city', 'Ciudad']]) {
      const field = screen.getByTestId(`contact-field-${key}`);
      expect(field.props.editable).not.toBe(false);
      expect(screen.getByTestId(`contact-field-${key}-label`).props.children).toBe(label);
    }
    // These ids belong to the pressable around a date field and to the field inside a choice list;
    // their absence shows that neither control was used.
    expect(screen.queryByTestId('contact-field-birthday-open')).toBeNull();
    expect(screen.queryByTestId('contact-field-city-field')).toBeNull();
    // The text is no date in the stored format, yet it stays exactly as typed: the tab does not
    // parse or reject it.
    fireEvent.changeText(screen.getByTestId('contact-field-birthday'), '2 de enero');
    expect(screen.getByTestId('contact-field-birthday').props.value).toBe('2 de enero');
  });
});
