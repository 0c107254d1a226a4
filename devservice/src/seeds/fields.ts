/**
 * Demo data of the dynamic fields screen, added to the base seed: the campaigns whose conversation
 * fields have no free-text one gain one, the sales chat's past conversations hold field values to load, and the
 * first contact keeps a value under a key that no tenant field shows.
 */
import type { SeedData } from '../seed';

/** The free-text conversation field. */
export const OPEN_FIELD_KEY = 'comments';

export function addFieldsSeed(seed: SeedData): SeedData {
  for (const fields of Object.values(seed.campaignFields)) {
    if (Object.values(fields).some((f) => (f as { type?: unknown }).type === 'OPEN')) continue;
    fields[OPEN_FIELD_KEY] = { key: OPEN_FIELD_KEY, friendlyName: 'Comentarios', type: 'OPEN', required: false, answer: [] };
  }
  const pastValues: Record<string, Record<string, string>> = {
    'conv-wa-old1': { orderNumber: '900', priority: 'high', deliveryDate: '2026-01-10', [OPEN_FIELD_KEY]: 'Entrega en portería', legacyKey: 'sin uso' },
    'conv-wa-old2': { priority: 'normal', [OPEN_FIELD_KEY]: 'Llamar antes' },
  };
  for (const conversation of seed.conversations) {
    const values = pastValues[String(conversation.id)];
    if (values) conversation.fields = values;
  }
  const first = seed.contacts.find((c) => c.id === 'ct-001');
  if (first && first.fields && typeof first.fields === 'object') (first.fields as Record<string, string>).crmId = 'CRM-0001';
  return seed;
}
