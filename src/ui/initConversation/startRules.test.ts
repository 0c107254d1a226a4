/*
 * Checks the pure rules behind the two start pages, with no rendering and no services. The request
 * tests follow the path of a picked file: templateForFile makes the local copy, uploadedTemplate
 * joins it to the chosen template, and a builder turns the result into a request whose JSON is
 * compared. The other tests feed single rules with tables or short examples: accounts, media
 * types, error alerts, country search and field texts. The contact and campaign fixtures are
 * shared, so a test must not change them.
 */
import { BusinessError, Button, Contact, ContactCampaign, Country, KarvoError, MediaType, NotInternetError, Template, TemplateType } from '../../models';
import { templateForFile } from './mediaRules';
import {
  accountFor,
  buildInitConversation,
  buildUnknowContact,
  contactFieldText,
  filterCountries,
  knownStartErrorAlert,
  phoneNumberInput,
  sentMediaType,
  unknownStartFailureTitle,
  uploadedTemplate,
  uploadsFirst,
} from './startRules';

describe('the account of a phone number', () => {
  // The second column only labels the row in the test's title; the provider passed to the rule is
  // the third.
  test.each<[string, string, string | null, string]>([
    ['+57', 'rocka', 'rocka', '573001234567@c.us'],
    ['+57', 'nwapp', 'nwapp', '573001234567@c.us'],
    ['+57', 'Nwapp', 'Nwapp', '573001234567'],
    ['+57', 'whatsapp', 'whatsapp', '573001234567'],
    ['+57', 'none', null, '573001234567'],
    ['+1 684', 'a dial code with a blank', 'vostrik', '16843001234567'],
  ])('%s with provider %s', (dial, _name, provider, expected) => {
    // In the last row '+1 684' loses its plus and blank and becomes '1684', which gives
    // '16843001234567'. 'Nwapp' gets no suffix because the provider is compared with letter case.
    expect(accountFor(dial, '3001234567', provider)).toBe(expected);
  });
});

describe('the media type a sent template carries', () => {
  const custom = new Template({ type: TemplateType.custom, mediaType: MediaType.image });
  const customNone = new Template({ type: TemplateType.custom });
  const buttons = new Template({ type: TemplateType.buttons });
  const buttonsImage = new Template({ type: TemplateType.buttons, mediaType: MediaType.image });
  const hsm = new Template({ type: TemplateType.hsm, mediaType: MediaType.image });
  // Stands for the template after an upload; its video type differs from the chosen image, so a
  // row shows which of the two was used.
  const uploaded = new Template({ type: TemplateType.custom, mediaType: MediaType.video });
  // Columns: title, chosen template, replacement after an upload, whether the contact is known,
  // expected type. The chosen template's type selects the rule; the replacement matters only for
  // CUSTOM.
  test.each<[string, Template | null, Template | null, boolean, MediaType | null]>([
    ['known: CUSTOM keeps its own', custom, null, true, MediaType.image],
    ['known: CUSTOM after an upload takes the uploaded one', custom, uploaded, true, MediaType.video],
    ['known: CUSTOM without media type sends none', customNone, null, true, null],
    ['known: BUTTONS without media type sends none', buttons, null, true, null],
    ['known: BUTTONS with a media type is INTERACTIVE', buttonsImage, null, true, MediaType.interactive],
    ['known: HSM sends none', hsm, null, true, null],
    ['phone: BUTTONS is always INTERACTIVE', buttons, null, false, MediaType.interactive],
    ['phone: CUSTOM after an upload takes the uploaded one', custom, uploaded, false, MediaType.video],
    ['phone: HSM sends none', hsm, null, false, null],
    ['no template', null, null, true, null],
  ])('%s', (_name, chosen, replacement, known, expected) => {
    expect(sentMediaType(chosen, replacement, known)).toBe(expected);
  });
});

const contact = new Contact({ id: 'ct-1', account: '5491100@c.us', name: 'Ana' });
const campaign = new ContactCampaign({ idCampaign: 'cmp', idChannel: 'chn', idClient: 'cli', known: true, provider: 'nwapp' });

describe('the known-contact start request', () => {
  test('an uploaded CUSTOM file: the address, the name twice, trimmed parameters and the header type rule', () => {
    const chosen = new Template({ content: 'Hola {1} {2}', template: 'promo', type: TemplateType.custom, headerType: 'IMAGE', buttons: [] });
    // This copy carries neither buttons nor header type, so both must come back from the chosen
    // template in the next step.
    const picked = templateForFile(chosen, 'blob:http://127.0.0.1/abc', 'x.jpg');
    const replacement = uploadedTemplate(chosen, picked, 'http://127.0.0.1/media/up/x.jpg');
    // The blanks around ' Ana ' and 'B ' are there to be trimmed.
    const request = buildInitConversation({ contact, campaign, template: chosen, replacement, headerTexts: [], bodyTexts: [' Ana ', 'B '], conversationId: null, uuid: 'u'.repeat(32) });
    const json = request.toJson();
    expect(json).toMatchObject({ contactId: 'ct-1', campaignId: 'cmp', params: ['Ana', 'B'], paramsHeader: [], uuid: 'u'.repeat(32), idClient: 'cli', known: true, channelId: 'chn', conversationId: null });
    // The chosen template has no header, so the header type 'IMAGE' fills it; this happens only
    // for a known contact.
    expect(json.template).toMatchObject({ media: 'http://127.0.0.1/media/up/x.jpg', nameFile: 'x.jpg', mediaFileName: 'x.jpg', headerType: 'IMAGE', header: 'IMAGE', content: 'Hola {1} {2}' });
    // Comparing the key list fixes the order of the keys as well as their presence.
    expect(Object.keys(json)).toEqual(['contactId', 'campaignId', 'template', 'params', 'paramsHeader', 'paramsUrl', 'uuid', 'idClient', 'known', 'channelId', 'conversationId', 'headerType']);
  });

  test('without a template no template and no parameters are sent', () => {
    // Texts are given on purpose, to show that they are dropped when there is no template.
    const json = buildInitConversation({ contact, campaign, template: null, replacement: null, headerTexts: ['a'], bodyTexts: ['b'], conversationId: 'conv-1', uuid: 'x' }).toJson();
    expect(json.template).toBeUndefined();
    expect(json.params).toBeNull();
    expect(json.conversationId).toBe('conv-1');
  });

  // The sent copy becomes INTERACTIVE here, so writing to the chosen template itself would show up
  // as a changed media type.
  test('the chosen template is not changed by building the request', () => {
    const chosen = new Template({ type: TemplateType.buttons, mediaType: MediaType.image });
    buildInitConversation({ contact, campaign, template: chosen, replacement: null, headerTexts: [], bodyTexts: [], conversationId: null, uuid: 'x' });
    expect(chosen.mediaType).toBe(MediaType.image);
  });
});

describe('the phone-number start request', () => {
  test('a BUTTONS template uploaded first keeps its buttons', () => {
    const chosen = new Template({ content: 'b', type: TemplateType.buttons, mediaType: MediaType.image, buttons: [new Button({ id: 's', title: 'Sí' })] });
    // With a null name, the copy takes the path's last segment, 'p.png'.
    const picked = templateForFile(chosen, '/pics/p.png', null);
    expect(uploadsFirst(chosen, picked)).toBe(true);
    const replacement = uploadedTemplate(chosen, picked, 'http://m/p.png');
    const json = buildUnknowContact({ campaign, template: chosen, replacement, dialCode: '+57', phoneNumber: '3001234567', name: 'Ana', message: '', headerTexts: [], bodyTexts: [], uuid: 'x' }).toJson();
    expect(json).toMatchObject({ account: '573001234567@c.us', provider: 'nwapp', name: 'Ana' });
    // The picked type was image, but a BUTTONS template sent to a phone number is INTERACTIVE
    // whatever was uploaded.
    expect(json.template).toMatchObject({ media: 'http://m/p.png', nameFile: 'p.png', mediaFileName: 'p.png', mediaType: 'INTERACTIVE' });
    // The picked copy has no buttons, so this one can only come from the chosen template.
    expect((json.template as { buttons: unknown[] }).buttons).toHaveLength(1);
  });

  test('only a picked file on a CUSTOM or BUTTONS template is uploaded first', () => {
    // Has no type of its own: the rule reads the type from the chosen template and only the
    // local-file flag from the picked one.
    const picked = new Template({ hasLocalFile: true });
    expect(uploadsFirst(new Template({ type: TemplateType.hsm }), picked)).toBe(false);
    expect(uploadsFirst(new Template({ type: TemplateType.custom }), new Template({ hasLocalFile: false }))).toBe(false);
    expect(uploadsFirst(new Template({ type: TemplateType.custom }), picked)).toBe(true);
  });
});

describe('the error alerts', () => {
  // Only a BusinessError has its cause read. 'conversation-open' is not JSON, so parsing throws
  // and the cause becomes null; '[1]' parses but is refused as a list. A missing title falls back
  // to 'somethingIsWrong'.
  test.each<[string, unknown, { titleKey: string; descriptionKey: string | null; cause: unknown }]>([
    ['a cause naming campaign and agent', new BusinessError('e', null, 'conversationOpen', '{"campaign":"Ventas","agent":"Bruno Ruiz"}'), { titleKey: 'somethingIsWrong', descriptionKey: 'conversationOpen', cause: { campaign: 'Ventas', agent: 'Bruno Ruiz' } }],
    ['a plain-text cause shows the description', new BusinessError('e', 'title', 'conversationOpen', 'conversation-open'), { titleKey: 'title', descriptionKey: 'conversationOpen', cause: null }],
    ['a JSON cause without the agent shows the description', new BusinessError('e', null, 'd', '{"campaign":"Ventas"}'), { titleKey: 'somethingIsWrong', descriptionKey: 'd', cause: null }],
    ['a JSON list shows the description', new BusinessError('e', null, 'd', '[1]'), { titleKey: 'somethingIsWrong', descriptionKey: 'd', cause: null }],
    ['offline', new NotInternetError(), { titleKey: 'withoutInternet', descriptionKey: 'internetNotAvailable', cause: null }],
    ['a server failure', new KarvoError('error', null, 'defaultError'), { titleKey: 'somethingIsWrong', descriptionKey: 'defaultError', cause: null }],
  ])('%s', (_name, error, expected) => {
    expect(knownStartErrorAlert(error)).toEqual(expected);
  });

  // Only two descriptions get the 'startConversation' title; another key or null takes the general
  // one.
  test.each([
    ['initChat.contactExists', 'startConversation'],
    ['conversation.noChatsAvailable', 'startConversation'],
    ['defaultError', 'somethingIsWrong'],
    [null, 'somethingIsWrong'],
  ])('a refused phone-number start described %s is titled %s', (description, title) => {
    expect(unknownStartFailureTitle(description)).toBe(title);
  });
});

test('the country search matches names regardless of case and dial codes', () => {
  const countries = [new Country({ name: 'Colombia', dial_code: '+57' }), new Country({ name: 'Samoa Americana', dial_code: '+1 684' }), new Country({ name: 'Chile', dial_code: '+56' })];
  expect(filterCountries(countries, 'colo').map((c) => c.dial_code)).toEqual(['+57']);
  // The query is lowered as well as the name, so capitals in either make no difference.
  expect(filterCountries(countries, 'COL').map((c) => c.dial_code)).toEqual(['+57']);
  // The blank counts: the dial code is searched as written, so '+1 6' is found in '+1 684'.
  expect(filterCountries(countries, '+1 6').map((c) => c.name)).toEqual(['Samoa Americana']);
  expect(filterCountries(countries, '')).toHaveLength(3);
});

test('the number field keeps digits only, at most 20', () => {
  // A refused change is not cleaned up: '300a' fails the digits test as a whole and the previous
  // text stays.
  expect(phoneNumberInput('300', '300a')).toBe('300');
  // The 21st digit is refused in the same way, which leaves the 20 already there.
  expect(phoneNumberInput('1'.repeat(20), '1'.repeat(21))).toBe('1'.repeat(20));
  expect(phoneNumberInput('30', '301')).toBe('301');
  // Empty text must pass, or the user could not clear the field.
  expect(phoneNumberInput('30', '')).toBe('');
});

test('a contact without a name shows its account without "@c.us"', () => {
  expect(contactFieldText(new Contact({ account: '5491100@c.us' }))).toBe('5491100');
  // The shared contact has both a name and an account; the name wins.
  expect(contactFieldText(contact)).toBe('Ana');
  expect(contactFieldText(null)).toBe('');
});
