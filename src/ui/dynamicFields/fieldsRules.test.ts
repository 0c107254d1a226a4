/*
 * Checks the rules behind the contact form, the conversation form, the loading of past values, tag
 * assignment and the account buttons by calling them directly on plain model objects, with nothing
 * rendered. A small builder makes the field models, and expected results are compared whole, so an
 * extra key fails a test just as a wrong value does. Some rules write into the field models they
 * are given, so the tests that change fields build new ones first. Inputs that the rules only
 * read, such as the typed texts and the past values, are shared between tests.
 */
import { Answer, Campaign, ChannelType, Conversation, FieldConfig, FieldType, Tag } from '../../models';
import {
  accountButtons,
  assignedTagsData,
  contactFieldValues,
  conversationFieldValues,
  fieldDateText,
  fieldLabel,
  loadPastFields,
  mergedContactFields,
  selectedAnswerIndex,
  uniqueIds,
} from './fieldsRules';

/**
 * The extra values are spread last and so override the defaults before them; the label test sets
 * required and friendlyName this way.
 */
const field = (key: string, type: FieldType, currentValue: string | null = null, extra: Partial<FieldConfig> = {}) =>
  new FieldConfig({ key, friendlyName: key.toUpperCase(), type, currentValue, required: false, answer: [], ...extra });

describe('the contact form', () => {
  test('every shown key is sent trimmed, an emptied one as the empty text', () => {
    // The entries under null and the empty key do have texts, yet must be missing from the result.
    const texts = new Map<string | null, string>([['name', '  Ana '], ['email', ''], [null, 'x'], ['', 'y']]);
    expect(contactFieldValues(texts)).toEqual({ name: 'Ana', email: '' });
  });
  test('keys that no field shows keep their values', () => {
    // Presence of the key decides, not its text: the shown empty email still beats 'a@b', while
    // phone survives because it is not among the shown keys.
    expect(mergedContactFields({ name: 'Old', phone: '+54 11', email: 'a@b' }, { name: 'Ana', email: '' })).toEqual({ name: 'Ana', email: '', phone: '+54 11' });
    expect(mergedContactFields(null, { name: 'Ana' })).toEqual({ name: 'Ana' });
  });
});

describe('the conversation form', () => {
  // A function rather than a constant, because the tests assign currentValue and would otherwise
  // pass that value on to one another.
  const priority = () =>
    field('priority', FieldType.singleChoice, null, { answer: [new Answer({ description: 'Normal', value: 'normal' }), new Answer({ description: 'Alta', value: 'high' })] });

  test('the date text is zero-padded with a trailing blank, which the sent value loses', () => {
    // Months count from zero in Date, so 2 is March; month 3 and day 5 are padded to 03 and 05.
    expect(fieldDateText(new Date(2024, 2, 5))).toBe('2024-03-05 ');
    expect(conversationFieldValues(new Map([['deliveryDate', '2024-03-05 ']]), {})).toEqual({ deliveryDate: '2024-03-05' });
  });

  test('emptied texts and single-choice fields without value leave the map', () => {
    // The variable and the map hold the same object, so setting p.currentValue below changes what
    // the second call reads.
    const p = priority();
    const fields = { orderNumber: field('orderNumber', FieldType.numeric), priority: p, note: field('note', FieldType.open) };
    // The blank note is left out instead of being sent as an empty text, and priority is left out
    // because its value is still null.
    expect(conversationFieldValues(new Map([['orderNumber', ' 42 '], ['note', '   ']]), fields)).toEqual({ orderNumber: '42' });
    p.currentValue = 'high';
    expect(conversationFieldValues(new Map([['orderNumber', '42']]), fields)).toEqual({ orderNumber: '42', priority: 'high' });
  });

  // The last two rows differ only in whether the key exists in the chosen answers. A key holding
  // null hides the delivered 'normal', so nothing is sent and the lookup gives undefined; a
  // missing key lets 'normal' through.
  test.each([
    ['the agent\'s answer over the delivered one', 'normal', { priority: 'high' }, 'high'],
    ['the agent\'s answer over none delivered', null, { priority: 'high' }, 'high'],
    ['an answer the agent cleared', 'normal', { priority: null }, undefined],
    ['the delivered answer when the agent chose none', 'normal', {}, 'normal'],
  ])('a single-choice field sends %s', (_name, delivered, chosen, sent) => {
    const p = priority();
    p.currentValue = delivered;
    expect(conversationFieldValues(new Map(), { priority: p }, chosen).priority).toBe(sent);
  });

  // The answers are 'normal' at index 0 and 'high' at index 1; -1 means that no answer is
  // selected.
  test.each([
    ['a matching value', 'high', 1],
    ['no value', null, -1],
    ['a value no answer has', 'urgent', -1],
  ])('the selection for %s', (_name, value, index) => {
    const p = priority();
    p.currentValue = value;
    expect(selectedAnswerIndex(p)).toBe(index);
  });

  test('a required field is marked in its label', () => {
    expect(fieldLabel(field('a', FieldType.open, null, { required: true, friendlyName: 'Pedido' }))).toBe('* Pedido');
    expect(fieldLabel(field('a', FieldType.open, null, { friendlyName: 'Pedido' }))).toBe('Pedido');
  });
});

describe('loading a past conversation', () => {
  // Built anew for each case because loadPastFields writes currentValue into the single-choice
  // fields.
  const build = () => ({
    note: field('note', FieldType.open),
    orderNumber: field('orderNumber', FieldType.numeric),
    deliveryDate: field('deliveryDate', FieldType.date),
    priority: field('priority', FieldType.singleChoice, 'normal'),
    channel: field('channel', FieldType.singleChoice, null),
  });
  // The order number holds two blanks, which count as empty once trimmed. The past key 'other'
  // belongs to no field, so it must not turn up among the changes.
  const texts = new Map([['note', 'typed'], ['orderNumber', '  '], ['deliveryDate', '']]);
  const past = { note: 'old note', orderNumber: '7', priority: 'high', channel: 'web', other: 'kept elsewhere' };

  // In the first case the typed note is absent from the changes, since only altered texts are
  // returned. The empty deliveryDate is returned as '' in both cases because the past values have
  // no such key.
  test.each([
    ['"yes" fills only empty fields', false, { orderNumber: '7', deliveryDate: '' }, { priority: 'normal', channel: 'web' }],
    ['"overwriteAll" replaces every field, emptying those the past one lacks', true, { note: 'old note', orderNumber: '7', deliveryDate: '' }, { priority: 'high', channel: 'web' }],
  ])('%s', (_name, overwriteAll, changedTexts, choices) => {
    const fields = build();
    const changed = loadPastFields({ overwriteAll, fields: past }, fields, texts);
    expect(Object.fromEntries(changed)).toEqual(changedTexts);
    expect({ priority: fields.priority.currentValue, channel: fields.channel.currentValue }).toEqual(choices);
  });

  test('an answer the agent chose counts as a value, and is the field\'s value from then on', () => {
    const fields = build();
    fields.channel.currentValue = 'phone';
    // The chosen null hides the delivered 'normal', so priority shows no value and takes 'high'
    // from the past. For channel the chosen 'email' beats both the delivered 'phone' and the past
    // 'web', and is written into the field.
    loadPastFields({ overwriteAll: false, fields: past }, fields, texts, { priority: null, channel: 'email' });
    expect({ priority: fields.priority.currentValue, channel: fields.channel.currentValue }).toEqual({ priority: 'high', channel: 'email' });
  });

  test('"overwriteAll" without values empties the single-choice fields too', () => {
    const fields = build();
    // Null fields are read as an empty map, so priority finds no past value and its 'normal'
    // becomes null.
    loadPastFields({ overwriteAll: true, fields: null }, fields, texts);
    expect(fields.priority.currentValue).toBeNull();
  });
});

describe('assigning tags', () => {
  const tag = (id: string, created: number) => new Tag({ id, description: id, created, active: true, color: 'red' });
  const all = [tag('a', 30), tag('b', 10), tag('c', 20)];
  test('chosen tags join the current ones, oldest first; unknown ids add nothing', () => {
    // Created times are b 10, c 20 and a 30, which puts the current tag c between the two added
    // ones.
    expect(assignedTagsData([tag('c', 20)], ['a', 'zz', 'b'], all).map((t) => t.id)).toEqual(['b', 'c', 'a']);
    expect(assignedTagsData(null, [], all)).toEqual([]);
  });
  test('each chosen id is sent once', () => {
    expect(uniqueIds(['y', 'x', 'y', 'x'])).toEqual(['y', 'x']);
  });
});

describe('the account buttons', () => {
  const conversation = (typeChannel: ChannelType, showContactAccount: boolean | null) => new Conversation({ id: 'c', typeChannel, campaign: new Campaign({ id: 'k', showContactAccount }) });
  // The setting has three states: copy is refused only on an explicit false and call is granted
  // only on an explicit true, so null gives copy without call.
  test.each([
    ['WhatsApp hiding accounts', ChannelType.whatsApp, false, { copy: false, call: false }],
    ['WhatsApp showing accounts', ChannelType.whatsApp, true, { copy: true, call: true }],
    ['WhatsApp without the setting', ChannelType.whatsApp, null, { copy: true, call: false }],
    ['another channel hiding accounts', ChannelType.telegram, false, { copy: true, call: false }],
    ['another channel showing accounts', ChannelType.liveChat, true, { copy: true, call: false }],
  ])('%s', (_name, channel, shown, buttons) => {
    expect(accountButtons(conversation(channel, shown))).toEqual(buttons);
  });
});
