/**
 * Demo data of the conversation start screens. `addTemplatesSeed` adjusts the base seed: templates
 * carry "{1}"-style placeholders and the country list has a dial code with a blank ("+1 684").
 * `startConversationSeed` adds the start pages' cases: 44 more contacts, campaigns of the unofficial providers "nwapp" and "rocka",
 * a CUSTOM template without stored media, a BUTTONS template with an image header and two templates
 * that share their content.
 */
import type { Obj, SeedData } from '../seed';

function singleBraces(text: unknown): unknown {
  return typeof text === 'string' ? text.replace(/\{\{(\d+)\}\}/g, '{$1}') : text;
}

export function addTemplatesSeed(seed: SeedData): SeedData {
  for (const campaign of seed.contactCampaigns) {
    for (const template of (campaign.templates ?? []) as Obj[]) {
      template.content = singleBraces(template.content) as string;
      template.header = singleBraces(template.header) as string;
    }
  }
  if (!seed.countries.some((c) => c.dial_code === '+1 684')) {
    seed.countries.push({ name: 'Samoa Americana', dial_code: '+1 684' });
  }
  return seed;
}

const NAMES = [
  'Ana Gómez', 'Bruno Díaz', 'Carla Méndez', 'Daniel Ortiz', 'Elena Paredes', 'Facundo Ríos', 'Gabriela Luna', 'Hernán Vega',
  'Inés Castro', 'Joaquín Sosa', 'Karina Blanco', 'Lautaro Molina', 'Mariana Quiroga', 'Nicolás Herrera', 'Olga Medina',
  'Pablo Romero', 'Quimey Suárez', 'Rocío Benítez', 'Santiago Acosta', 'Tamara Rojas', 'Ulises Flores', 'Valeria Giménez',
  'Walter Ruiz', 'Ximena Álvarez', 'Yamila Torres', 'Zoe Morales', 'Agustín Peralta', 'Belén Navarro', 'Ciro Domínguez',
  'Delfina Cabrera', 'Emiliano Ledesma', 'Florencia Aguirre', 'Gonzalo Ibáñez', 'Helena Correa', 'Iván Villalba',
  'Julieta Godoy', 'Kevin Ponce', 'Lorena Vera', 'Matías Figueroa', 'Noelia Campos', 'Oscar Carrizo', 'Paula Ojeda',
  'Ramiro Farías', 'Silvina Toledo',
];

export const START_TEMPLATES = {
  custom: 'Hola {1}, te enviamos la promo {2}.',
  buttons: '¿Confirmás tu turno, {1}?',
  twin: 'Recordatorio de tu turno para mañana.',
  hsm: 'Hola {1}, tu pedido {2} está en camino.',
} as const;

export function startTemplates(media: (name: string) => string): Obj[] {
  const template = (fields: Obj): Obj => ({
    content: null, template: null, language: 'es', type: 'HSM', header: null, headerType: null, buttons: [], footer: null,
    mediaType: null, media: null, nameFile: null, mediaFileName: null, quantity: 0, params: {}, paramsHeader: {}, ...fields,
  });
  return [
    template({ content: START_TEMPLATES.hsm, template: 'pedido_en_camino', params: { nombre: 1, pedido: 2 }, quantity: 2 }),
    template({ content: START_TEMPLATES.custom, template: 'promo_imagen', type: 'CUSTOM', headerType: 'IMAGE', mediaType: 'IMAGE', params: { nombre: 1, promo: 2 }, quantity: 2 }),
    template({
      content: START_TEMPLATES.buttons, template: 'confirmar_turno', type: 'BUTTONS', headerType: 'IMAGE', media: media('banner.png'),
      nameFile: 'banner.png', mediaFileName: 'banner.png', buttons: [{ id: 'si', title: 'Sí, confirmo' }, { id: 'no', title: 'No puedo' }],
      footer: 'Turnos Karvo', params: { nombre: 1 }, quantity: 1,
    }),
    template({ content: START_TEMPLATES.twin, template: 'turno_recordatorio_a', type: 'CUSTOM', mediaType: 'IMAGE', headerType: 'IMAGE', media: media('photo.png'), nameFile: 'photo.png', mediaFileName: 'photo.png' }),
    template({ content: START_TEMPLATES.twin, template: 'turno_recordatorio_b', type: 'CUSTOM', mediaType: 'IMAGE', headerType: 'IMAGE', media: media('banner.png'), nameFile: 'banner.png', mediaFileName: 'banner.png' }),
  ];
}

/**
 * The start pages' contacts and campaigns over the seed: the tenant's contacts gain 44 more (enough to
 * page through the picker, pages of 20), and the WhatsApp campaigns of sales and support are those of
 * the unofficial providers "nwapp" and "rocka" with the start templates; the seed's other contact
 * campaigns stay.
 */
export function startConversationSeed(seed: Pick<SeedData, 'contacts' | 'contactCampaigns'>, media: (name: string) => string): Pick<SeedData, 'contacts' | 'contactCampaigns'> {
  const generated: Obj[] = NAMES.map((name, i) => {
    const n = String(i + 1).padStart(2, '0');
    return {
      id: `ct-s${n}`, account: `57300100${n}00`, fields: { name }, channelType: i % 5 === 4 ? 'Telegram' : 'WhatsApp', name,
      profileImage: null, exclusiveAgents: [], tagsData: [], tags: [], isInstagramDirect: false, clientId: i % 2 === 0 ? 'cli-001' : 'cli-002',
    };
  });
  const templates = startTemplates(media);
  const campaign = (fields: Obj): Obj => ({
    campaignName: 'Ventas', idChannel: 'chn-wa', idCampaign: 'cmp-sales', templates, showTemplate: true, known: true, provider: 'nwapp',
    idClient: 'cli-001', permission: true, channelName: 'WhatsApp demo', hasActiveSession: false, isInstagramDirect: false, ...fields,
  });
  const replaced = (c: Obj) => c.idChannel === 'chn-wa' && (c.idCampaign === 'cmp-sales' || c.idCampaign === 'cmp-support');
  const known = new Set(seed.contacts.map((c) => c.id));
  return {
    contacts: [...seed.contacts, ...generated.filter((c) => !known.has(c.id))],
    contactCampaigns: [
      campaign({}),
      campaign({ campaignName: 'Soporte', idCampaign: 'cmp-support', provider: 'rocka', known: false, idClient: 'cli-002', templates: [templates[0], templates[2]] }),
      ...seed.contactCampaigns.filter((c) => !replaced(c)),
    ],
  };
}
