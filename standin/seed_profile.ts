import { extendSeed } from './core';

// Company fields the profile tab shows; a store saved before them gets them on load.
const COMPANY_FIELDS: Record<number, { company_type: string; email: string }> = {
  1: { company_type: '2', email: 'kadikoy@gulusdis.com' },
  2: { company_type: '2', email: 'besiktas@gulusdis.com' },
  3: { company_type: '1', email: 'info@isiltiguzellik.com' },
};

extendSeed((db) => {
  for (const c of db.companies) {
    const fields = COMPANY_FIELDS[c.id] ?? { company_type: '1', email: '' };
    c.company_type ??= fields.company_type;
    c.email ??= fields.email;
  }
});
