import { extendSeed } from './core';
import type { ReferenceRow } from './seed';

// Reference sources of the branches beyond Kadıköy's four (which the landed store has).

const MORE: ReferenceRow[] = [
  { id: 6, company_id: 2, name: 'Google' },
  { id: 7, company_id: 2, name: 'Hasta Tavsiyesi' },
  { id: 8, company_id: 3, name: 'Instagram' },
  { id: 9, company_id: 3, name: 'Broşür' },
  { id: 10, company_id: 3, name: 'Yoldan Geçerken' },
];

extendSeed((db) => {
  for (const row of MORE) {
    if (!db.references.some((r) => r.id === row.id)) db.references.push({ ...row });
  }
});
