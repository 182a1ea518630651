/*
 * Adds the extra members and the portraits once per store, guarded by a flag in db.extra, then
 * completes the owner and calendar flags of all members on every run. Birthdays go through the
 * helpers of seed_birthdays instead of onto the member row.
 */
import { extendSeed } from './core';
import type { Db, MemberRow } from './seed';
import { memberBirthday, setMemberBirthday } from './seed_birthdays';

// The team area's rows: the owner's flag (on the owner's record in every branch), whether each
// member shows on the calendar, a few portraits (our drawings, served under /uploads/team/),
// and six more Kadıköy members, so the first branch has ten.

const OWNER_IDS = [11, 21];

const PORTRAITS: Record<number, string> = {
  13: '/uploads/team/portrait_a.svg',
  15: '/uploads/team/portrait_b.svg',
  17: '/uploads/team/portrait_c.svg',
  20: '/uploads/team/portrait_d.svg',
};

/**
 * The omitted fields are set by fillTeam: company and image when the row is added, the two flags
 * in its last loop.
 */
type NewMember = Omit<MemberRow, 'company_id' | 'image' | 'is_company_owner' | 'show_on_calendar'> & {
  birthday: string;
};

const KADIKOY_MORE: NewMember[] = [
  {
    id: 15,
    title: 'Dt.',
    name: 'Oğuz',
    surname: 'Demir',
    gender: '2',
    email: 'oguz@gulusdis.com',
    phone: '(538) 555-12-01',
    color: '#3f51b5',
    roles: ['1.2', '1.3', '5.1', '7.1', '7.3'],
    commission: 35,
    birthday: '1985-03-14',
  },
  {
    id: 16,
    title: 'Asistan',
    name: 'Büşra',
    surname: 'Çelik',
    gender: '1',
    email: 'busra@gulusdis.com',
    phone: '(539) 555-12-02',
    color: null,
    roles: ['1.2', '5.1'],
    commission: 0,
    birthday: '1999-07-22',
  },
  {
    id: 17,
    title: 'Uzm. Dt.',
    name: 'Derya',
    surname: 'Koç',
    gender: '1',
    email: 'derya@gulusdis.com',
    phone: '(541) 555-12-03',
    color: '#009688',
    roles: ['1.2', '1.3', '7.1', '7.3', '7.4', '7.5'],
    commission: 40,
    birthday: '1983-12-05',
  },
  {
    id: 18,
    title: 'Sekreter',
    name: 'Kaan',
    surname: 'Polat',
    gender: '2',
    email: 'kaan@gulusdis.com',
    phone: '(542) 555-12-04',
    color: null,
    roles: ['1.2', '1.3', '2.1', '2.2', '5.1'],
    commission: 0,
    birthday: '1997-02-11',
  },
  {
    id: 19,
    title: 'Dt.',
    name: 'Nazlı',
    surname: 'Güneş',
    gender: '1',
    email: 'nazli@gulusdis.com',
    phone: '(543) 555-12-05',
    color: '#e91e63',
    roles: ['1.2', '5.1', '7.3'],
    commission: 25,
    birthday: '1993-05-30',
  },
  {
    id: 20,
    title: 'Muhasebe',
    name: 'Tolga',
    surname: 'Arslan',
    gender: '2',
    email: 'tolga@gulusdis.com',
    phone: '(544) 555-12-06',
    color: null,
    roles: ['2.1', '2.2', '2.3', '2.4', '10.1'],
    commission: 0,
    birthday: '1980-10-19',
  },
];

export function fillTeam(db: Db): void {
  if (!db.extra.teamSeeded) {
    // Set before the rows are added and kept in the store, so a member deleted later does not come
    // back.
    db.extra.teamSeeded = true;
    for (const m of KADIKOY_MORE) {
      // A taken id skips the whole entry, its birthday included.
      if (db.members.some((x) => x.id === m.id)) continue;
      const { birthday, ...row } = m;
      db.members.push({ ...row, company_id: 1, image: null });
      if (!memberBirthday(db, m.id)) setMemberBirthday(db, m.id, birthday);
    }
    // Runs after the members are added, since 15, 17 and 20 may exist only from then on. An image
    // already set is kept.
    for (const [id, path] of Object.entries(PORTRAITS)) {
      const member = db.members.find((m) => m.id === Number(id));
      if (member && !member.image) member.image = path;
    }
  }
  // Outside the guard, so members added since the first run get their flags too; a stored '0'
  // stays, as only null or undefined is filled.
  for (const m of db.members) {
    m.is_company_owner ??= OWNER_IDS.includes(m.id) ? '1' : '0';
    // Without a colour a member starts off the calendar: 15 with '#3f51b5' gets '1', 16 with null
    // gets '0'.
    m.show_on_calendar ??= m.color ? '1' : '0';
  }
}

extendSeed(fillTeam);
