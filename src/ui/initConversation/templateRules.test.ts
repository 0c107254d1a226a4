/*
 * Exercises the template form's rules as plain functions, without a view or state holder:
 * placeholder filling, completeness in both form modes, the outcome of each clear and the listing
 * by kind. Most cases are table rows fed to one assertion. The templates and campaigns are shared
 * and only read, while completeness maps are built per test because unknownFormComplete writes
 * into the map it gets.
 */
import { ContactCampaign, MediaType, Template, TemplateType } from '../../models';
import { newCompletenessMap } from '../../blocs/initConversation';
import { clearOutcome, knownFormComplete, replaceParams, sessionRule, templatesOfKind, unknownFormComplete, type FormClear } from './templateRules';

describe('placeholder filling', () => {
  // Values are applied one after another to the text already changed, so an earlier value can be
  // hit by a later one. With 'A {1} B {2}' and ['{2}', 'x'], the first step gives 'A {2} B {2}'
  // and the second fills the first {2} it finds, giving 'A x B {2}'.
  test.each<[string, string, string[], string]>([
    ['a name in the first field keeps {2} visible', 'Hola {1}, pedido {2}', ['Ana', ''], 'Hola Ana, pedido {2}'],
    ['all fields empty show the text itself', 'Hola {1}, pedido {2}', ['', ''], 'Hola {1}, pedido {2}'],
    ['both filled', 'Hola {1}, pedido {2}', ['Ana', '77'], 'Hola Ana, pedido 77'],
    ['a value holding a later placeholder is the one the later field fills', 'A {1} B {2}', ['{2}', 'x'], 'A x B {2}'],
    ['a placeholder without a field stays', '{1} {2} {3}', ['a', 'b'], 'a b {3}'],
    ['only the first occurrence is filled', '{1} and {1}', ['a'], 'a and {1}'],
    ['values are put as typed, blanks kept', '[{1}]', [' a '], '[ a ]'],
    ['no text gives the empty text', '', ['a'], ''],
  ])('%s', (_name, text, values, expected) => {
    expect(replaceParams(text, values)).toBe(expected);
  });
});

const custom = new Template({ content: 'c {1}', type: TemplateType.custom });
const hsm = new Template({ content: 'h {1}', type: TemplateType.hsm });
/**
 * The need for a file comes from mediaType here; templateNeedsFile does not read headerType, which
 * decides whether the preview hosts the media block.
 */
const buttonsImage = new Template({ content: 'b', type: TemplateType.buttons, mediaType: MediaType.image, headerType: 'IMAGE' });

describe('completeness of the known-contact form', () => {
  // Columns after the name: template, field texts, hasMedia, campaignKnown, expected result. In
  // the last row the empty text list counts as all filled, so the missing file alone makes the
  // form incomplete.
  test.each<[string, Template | null, string[], boolean, boolean | null, boolean]>([
    ['an HSM template with its fields filled', hsm, ['Ana'], false, true, true],
    ['a field of blanks keeps it incomplete', hsm, ['  '], false, true, false],
    ['a campaign without permission keeps it incomplete', hsm, ['Ana'], false, false, false],
    ['an unknown permission counts as none', hsm, ['Ana'], false, null, false],
    ['a CUSTOM template needs a file', custom, ['Ana'], false, true, false],
    ['a CUSTOM template with a file', custom, ['Ana'], true, true, true],
    ['a BUTTONS template with an image header needs a file', buttonsImage, [], false, true, false],
  ])('%s', (_name, template, texts, hasMedia, campaignKnown, expected) => {
    expect(knownFormComplete({ template, texts, hasMedia, campaignKnown })).toBe(expected);
  });
});

describe('completeness of the phone-number form', () => {
  // "fields" and "hasMedia" start as false, so a true result proves that the check rewrote both.
  // The null "message" counts as satisfied.
  const filledMap = () => new Map<string, boolean | null>([['campaing', true], ['prefix', true], ['phoneNumber', true], ['contactName', true], ['message', null], ['template', true], ['fields', false], ['hasMedia', false]]);

  test('filled parameters of a template without file complete it, whatever the old file mark', () => {
    const map = filledMap();
    expect(unknownFormComplete(map, { template: hsm, texts: ['Ana'], hasMedia: false, campaignKnown: null })).toBe(true);
    // Null rather than false matters: a false left from an earlier template would block the form.
    expect(map.get('hasMedia')).toBeNull();
  });

  test('typed parameters do not complete the form while the number is missing', () => {
    const map = filledMap();
    map.set('phoneNumber', false);
    expect(unknownFormComplete(map, { template: hsm, texts: ['Ana'], hasMedia: false, campaignKnown: null })).toBe(false);
  });

  test('a CUSTOM template waits for its file', () => {
    const map = filledMap();
    expect(unknownFormComplete(map, { template: custom, texts: ['Ana'], hasMedia: false, campaignKnown: null })).toBe(false);
    // The second call on the same map replaces the false "hasMedia" of the first, so no reset is
    // needed between checks.
    expect(unknownFormComplete(map, { template: custom, texts: ['Ana'], hasMedia: true, campaignKnown: null })).toBe(true);
  });
});

describe('the clears of the form', () => {
  const active = new ContactCampaign({ idCampaign: 'c', hasActiveSession: true, showTemplate: true });
  const noTemplates = new ContactCampaign({ idCampaign: 'c', hasActiveSession: false, showTemplate: false });
  const plain = new ContactCampaign({ idCampaign: 'c', hasActiveSession: false, showTemplate: true });

  // Columns: clear, known-contact mode, campaign, campaignKnown, expected outcome. An active
  // session completes a known-contact form even with campaignKnown false, while showTemplate false
  // does so only with campaignKnown true. In phone-number mode the same active session gives
  // false, because the clear marks "template" as false.
  test.each<[FormClear, boolean, ContactCampaign | null, boolean | null, { keepsCampaign: boolean; templateTypeIndex: number; clearsHeaderControllers: boolean; completion: boolean }]>([
    ['template', true, plain, true, { keepsCampaign: true, templateTypeIndex: 0, clearsHeaderControllers: true, completion: false }],
    ['template', true, active, false, { keepsCampaign: true, templateTypeIndex: 0, clearsHeaderControllers: true, completion: true }],
    ['template', true, noTemplates, true, { keepsCampaign: true, templateTypeIndex: 0, clearsHeaderControllers: true, completion: true }],
    ['template', true, noTemplates, false, { keepsCampaign: true, templateTypeIndex: 0, clearsHeaderControllers: true, completion: false }],
    ['kind', true, plain, true, { keepsCampaign: true, templateTypeIndex: -1, clearsHeaderControllers: false, completion: false }],
    ['kind', true, active, true, { keepsCampaign: true, templateTypeIndex: -1, clearsHeaderControllers: false, completion: true }],
    ['kind', false, active, true, { keepsCampaign: true, templateTypeIndex: -1, clearsHeaderControllers: false, completion: false }],
    ['all', true, active, true, { keepsCampaign: false, templateTypeIndex: -1, clearsHeaderControllers: true, completion: false }],
  ])('%s clear, known mode %s', (clear, known, campaign, campaignKnown, expected) => {
    // toMatchObject compares only the listed properties, so mapChanges is not checked here.
    expect(clearOutcome(clear, known, campaign, campaignKnown, newCompletenessMap())).toMatchObject(expected);
  });

  test('the template clear of the phone-number form writes the map and reports it', () => {
    const map = new Map<string, boolean | null>([['campaing', false], ['prefix', true], ['phoneNumber', true], ['contactName', true], ['message', false], ['template', true], ['fields', true], ['hasMedia', true]]);
    const outcome = clearOutcome('template', false, plain, true, map);
    // "campaing" turns true because a campaign is given, and "message" turns null so that it no
    // longer blocks. The changes are only returned, and completion is worked out on a copy of the
    // map.
    expect(outcome.mapChanges).toEqual({ campaing: true, template: false, fields: false, hasMedia: false, message: null });
    expect(outcome.completion).toBe(false);
  });

  test('the session rule', () => {
    expect(sessionRule(active, null)).toBe(true);
    expect(sessionRule(noTemplates, true)).toBe(true);
    expect(sessionRule(plain, true)).toBe(false);
    expect(sessionRule(null, true)).toBe(false);
  });
});

test('the templates of a kind, in campaign order', () => {
  const campaign = new ContactCampaign({ templates: [hsm, custom, buttonsImage, new Template({ content: 'c2', type: TemplateType.custom })] });
  expect(templatesOfKind(campaign, 1).map((t) => t.content)).toEqual(['c {1}', 'c2']);
  expect(templatesOfKind(campaign, 0)).toEqual([hsm]);
  expect(templatesOfKind(new ContactCampaign({}), 2)).toEqual([]);
  // -1 is the kind index left by a 'kind' or 'all' clear, so it must list nothing instead of
  // failing.
  expect(templatesOfKind(campaign, -1)).toEqual([]);
});
