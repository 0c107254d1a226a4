import { InitConversationBloc, InitConversationUnKnownContactBloc } from '../../blocs/initConversation';
import { ContactCampaign, MediaType, Template, TemplateType } from '../../models';
import { TemplateFormController } from './templateFormController';

// the form reaches no use case: it only works on the state holder's streams and map
const unused = {} as never;

function knownBloc(): InitConversationBloc {
  return new InitConversationBloc(unused, unused, unused, unused, unused, unused, () => undefined);
}

function unknownBloc(): InitConversationUnKnownContactBloc {
  return new InitConversationUnKnownContactBloc(unused, unused, unused, unused, unused, unused);
}

const twinA = new Template({ content: 'Mismo texto', template: 'a', type: TemplateType.hsm });
const twinB = new Template({ content: 'Mismo texto', template: 'b', type: TemplateType.hsm });
const hsm = new Template({ content: 'Hola {1}', template: 'h', type: TemplateType.hsm, params: [{ key: 'n', value: 1 }] });
const custom = new Template({ content: 'Promo {1}', template: 'c', type: TemplateType.custom, mediaType: MediaType.image, params: [{ key: 'n', value: 1 }] });
const campaign = new ContactCampaign({ idCampaign: 'cmp', known: true, permission: true, showTemplate: true, templates: [twinA, twinB, hsm, custom] });

function completions(bloc: { completedFields: import('rxjs').Observable<boolean | null | undefined> }): (boolean | null | undefined)[] {
  const seen: (boolean | null | undefined)[] = [];
  bloc.completedFields.subscribe((v) => seen.push(v));
  return seen;
}

describe('the template form of a known contact', () => {
  test('the second of two templates with the same content is the one chosen', () => {
    const bloc = knownBloc();
    const form = new TemplateFormController(bloc, { isKnownContact: true, templateIndex: 1 });
    form.start();
    form.chooseCampaign(campaign);
    form.chooseKind(0);
    form.chooseTemplate(1);
    expect(bloc.templateStream.value?.template).toBe('b');
    expect(bloc.templateSubject.value?.template).toBe('b');
  });

  test('a kind change after a complete template clears it and reports the form incomplete', () => {
    const bloc = knownBloc();
    const seen = completions(bloc);
    const form = new TemplateFormController(bloc, { isKnownContact: true, templateIndex: 1 });
    form.start();
    form.chooseCampaign(campaign);
    form.chooseKind(0);
    form.chooseTemplate(0);
    expect(seen[seen.length - 1]).toBe(true);
    form.chooseKind(1);
    expect(seen[seen.length - 1]).toBe(false);
    expect(bloc.templateStream.value).toBeNull();
    expect(bloc.paramsControllersStream.value).toEqual([]);
    expect(form.state.value).toMatchObject({ templateTypeIndex: 1, templateTypeText: 'multimedia', template: null, templateIndex: -1 });
  });

  test('typed parameters complete the form; blanks do not', () => {
    const bloc = knownBloc();
    const seen = completions(bloc);
    const form = new TemplateFormController(bloc, { isKnownContact: true, templateIndex: 1 });
    form.start();
    form.chooseCampaign(campaign);
    form.chooseKind(0);
    form.chooseTemplate(2);
    const [field] = bloc.paramsControllersStream.value!;
    field.text = '   ';
    expect(seen[seen.length - 1]).toBe(false);
    field.text = 'Ana';
    expect(seen[seen.length - 1]).toBe(true);
  });

  test('a CUSTOM template is complete only once a file is picked', () => {
    const bloc = knownBloc();
    const seen = completions(bloc);
    const form = new TemplateFormController(bloc, { isKnownContact: true, templateIndex: 1 });
    form.start();
    form.chooseCampaign(campaign);
    form.chooseKind(1);
    form.chooseTemplate(0);
    bloc.paramsControllersStream.value![0].text = 'Ana';
    expect(seen[seen.length - 1]).toBe(false);
    bloc.templateSubject.add(new Template({ ...custom, media: '/pics/x.jpg', hasLocalFile: true }));
    bloc.paramsControllersStream.value![0].text = 'Anabel';
    expect(seen[seen.length - 1]).toBe(true);
  });

  test('a true reset clears everything and reports the form incomplete', () => {
    const bloc = knownBloc();
    const seen = completions(bloc);
    const form = new TemplateFormController(bloc, { isKnownContact: true, templateIndex: 1 });
    form.start();
    form.chooseCampaign(campaign);
    bloc.resetFormSink(true);
    expect(form.state.value).toMatchObject({ campaign: null, template: null, templateIndex: -1, templateTypeIndex: -1 });
    expect(seen[seen.length - 1]).toBe(false);
  });
});

describe('the template form of a phone number', () => {
  test('typed parameters do not enable the start while the number and name are missing', () => {
    const bloc = unknownBloc();
    bloc.initHasMap();
    const seen = completions(bloc);
    const form = new TemplateFormController(bloc, { isKnownContact: false, templateIndex: 1 });
    form.start();
    form.chooseCampaign(campaign);
    form.chooseKind(0);
    form.chooseTemplate(2);
    bloc.paramsControllersStream.value![0].text = 'Ana';
    expect(seen[seen.length - 1]).toBe(false);
    for (const key of ['prefix', 'phoneNumber', 'contactName']) bloc.enableButtonHashMap.set(key, true);
    bloc.paramsControllersStream.value![0].text = 'Ana B';
    expect(seen[seen.length - 1]).toBe(true);
  });

  test('a free message sets the template parts aside and counts its characters without returns', () => {
    const bloc = unknownBloc();
    bloc.initHasMap();
    const form = new TemplateFormController(bloc, { isKnownContact: false, templateIndex: 1 });
    form.start();
    form.messageChanged('ab\r\nc');
    expect(bloc.inputLimitController.value).toBe(4);
    expect(bloc.message).toBe('ab\r\nc');
    expect(bloc.enableButtonHashMap.get('message')).toBe(true);
    expect(bloc.enableButtonHashMap.get('template')).toBeNull();
  });
});
