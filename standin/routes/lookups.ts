import { route } from '../core';
import { FAIL, companyOf } from '../access';

// Lookups that several areas read.

route('POST', '/companyApi/getTeamMembers', (ctx) => {
  const company = companyOf(ctx);
  if (!company) return FAIL;
  return {
    success: 'true',
    data: ctx.db.members
      .filter((m) => m.company_id === company.id)
      .map((m) => ({ id: m.id, title: m.title, name: m.name, surname: m.surname })),
  };
});
