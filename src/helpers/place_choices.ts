import { asList, asMap, asText, isSuccessText, type Reply } from './api_helper';
import type { SelectChoice } from '@/views/components/custom_widgets';

/** The choices of a /getCities or /getDistricts reply (the id as text, the name), or null when it is no success. */
export function placeChoices(reply: Reply): SelectChoice[] | null {
  if (!isSuccessText(reply)) return null;
  return asList(reply.body.data).map((entry) => {
    const e = asMap(entry);
    return { value: asText(e.id), title: asText(e.name) };
  });
}
