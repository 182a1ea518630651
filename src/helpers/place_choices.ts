import type { Choice } from '@/helpers/form_input';
import { asList, asMap, asText, isSuccessText, type Reply } from './api_helper';

/** The choices of a /getCities or /getDistricts reply (the id as text, the name), or null when it is no success. */
export function placeChoices(reply: Reply): Choice[] | null {
  if (!isSuccessText(reply)) return null;
  return asList(reply.body.data).map((entry) => {
    const e = asMap(entry);
    return { value: asText(e.id), title: asText(e.name) };
  });
}
