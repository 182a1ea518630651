import type { RouteContext } from './core';
import type { CompanyRow, MemberRow } from './seed';

// Who may do what, shared by every area's routes: a login reaches one member record per
// business, and the permission codes live on the record of the business asked for.

export const FAIL = { success: 'false' };

/** The caller's own member record in a company, or null when the caller does not work there. */
export function memberIn(ctx: RouteContext, companyId: number): MemberRow | null {
  const me = ctx.member;
  if (!me) return null;
  return ctx.db.members.find((m) => m.company_id === companyId && (m.id === me.id || m.email === me.email)) ?? null;
}

/** The company that the request's "company_id" names, when the signed-in member works there. */
export function companyOf(ctx: RouteContext): CompanyRow | null {
  const id = Number(ctx.body.company_id);
  if (!memberIn(ctx, id)) return null;
  return ctx.db.companies.find((c) => c.id === id) ?? null;
}

/** Whether the caller holds a permission code in that company. */
export function may(ctx: RouteContext, companyId: number, code: string): boolean {
  return memberIn(ctx, companyId)?.roles.includes(code) ?? false;
}
