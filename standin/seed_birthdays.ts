import { extendSeed } from './core';
import type { Db } from './seed';

// Birthdays of the team's member records (the landed rows carry none). Kept per record, as a
// person's records in two branches are changed together by the own profile form.

const BIRTHDAYS: Record<number, string> = {
  11: '1988-04-12',
  12: '1990-09-03',
  13: '1992-01-27',
  14: '1995-06-18',
  21: '1988-04-12',
  22: '1987-11-09',
  31: '1990-09-03',
};

function birthdays(db: Db): Record<string, string> {
  return ((db.extra.memberBirthdays as Record<string, string> | undefined) ??= {});
}

/** A member record's birthday as "yyyy-MM-dd", or null when none is known. */
export function memberBirthday(db: Db, memberId: number): string | null {
  return birthdays(db)[String(memberId)] ?? null;
}

/** null: the member has none. */
export function setMemberBirthday(db: Db, memberId: number, birthday: string | null): void {
  if (birthday === null) delete birthdays(db)[String(memberId)];
  else birthdays(db)[String(memberId)] = birthday;
}

extendSeed((db) => {
  const table = birthdays(db);
  for (const member of db.members) {
    const known = BIRTHDAYS[member.id];
    if (known && !(String(member.id) in table)) table[String(member.id)] = known;
  }
});
