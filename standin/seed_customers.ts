/*
 * Gives existing customer rows a file, then adds a generated batch once, then a login for the
 * viewer if a matching member exists. Random choices come from fixed seeds, so the same rows and
 * the same current time give the same data. The presence of is_turkish tells a row with a file
 * from one without, and both the fill and the later reads rely on it.
 */
import { extendSeed } from './core';
import { demoIdNumber } from './routes/appointment_detail';
import { DEMO_PASSWORD, ymd, type CustomerRow, type Db } from './seed';
import { cityIdByName, districtsOf } from './tr_places';

// The customers area's part of the demo store: every customer's file (identity number,
// citizenship, city, district, address, file number, notes) and about 300 customers in the first
// branch, some without an identity number, a birthday or a city, a few not Turkish citizens.
// The rows of the core seed keep their names, phones and birthdays; they only gain a file.

/** A customer with the fields of the customer detail. */
export interface CustomerFile {
  /** Eleven digits, the not-a-citizen marker "11111111111", or null. */
  id_number: string | null;
  /** "1" a Turkish citizen, "2" not. */
  is_turkish: '1' | '2';
  city_id: number | null;
  /**
   * Generated rows have a district only together with a city.
   */
  district_id: number | null;
  address: string | null;
  file_no: string | null;
  important_notes: string | null;
  medicines: string | null;
}

export type FullCustomerRow = CustomerRow & CustomerFile;

export const NOT_CITIZEN_MARKER = '11111111111';
/** A demo login whose only permission is "1.2" (appointments): customers can be seen, not changed. */
export const VIEWER_EMAIL = 'can@gulusdis.com';

/**
 * Tests one field for the whole file, which works because is_turkish is never null and is assigned
 * together with the rest. Setting it alone on a row would make the other fields look present.
 */
export function hasFile(c: CustomerRow): c is FullCustomerRow {
  return (c as Partial<CustomerFile>).is_turkish !== undefined;
}

/** The customer's file, read from a row made before the area existed as well. */
export function fileOf(c: CustomerRow): FullCustomerRow {
  if (hasFile(c)) return c;
  // Fills the given row itself and returns that same object, so changes made through the result
  // reach the row that was passed in.
  return Object.assign(c, emptyFile());
}

function emptyFile(): CustomerFile {
  return {
    id_number: null,
    is_turkish: '1',
    city_id: null,
    district_id: null,
    address: null,
    file_no: null,
    important_notes: null,
    medicines: null,
  };
}

function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The state stays below 2^32, so the product is at most about 7.2e15, under the 2^53 limit for
    // exact integers. A much larger multiplier would lose low bits. The result is below 1, so a
    // scaled and floored draw never reaches the list length.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const FIRST = [
  'Ayşe',
  'Mehmet',
  'Fatma',
  'Ahmet',
  'Zeynep',
  'Mustafa',
  'Emine',
  'Ali',
  'Hatice',
  'Hüseyin',
  'Elif',
  'Murat',
  'Şule',
  'Oğuz',
  'Gülay',
  'Emre',
  'Derya',
  'Burak',
  'Özlem',
  'Çağlar',
  'İrem',
  'Serkan',
  'Büşra',
  'Kaan',
  'Nazlı',
  'Tolga',
  'Sevgi',
  'İsmail',
  'Gizem',
  'Yusuf',
  'Melike',
  'Barış',
  'Ebru',
  'Cem',
  'Pınar',
  'Onur',
  'Esra',
  'Levent',
  'Deniz',
  'Hakan',
  'Aslı',
  'Volkan',
  'Sibel',
  'Eren',
  'Tuğba',
  'Sinan',
];
const LAST = [
  'Yılmaz',
  'Kaya',
  'Demir',
  'Şahin',
  'Çelik',
  'Yıldız',
  'Yıldırım',
  'Öztürk',
  'Aydın',
  'Özdemir',
  'Arslan',
  'Doğan',
  'Kılıç',
  'Aslan',
  'Çetin',
  'Koç',
  'Kurt',
  'Özkan',
  'Şimşek',
  'Polat',
  'Erdoğan',
  'Güneş',
  'Karaca',
  'Aksoy',
  'Tekin',
  'Uçar',
  'Bulut',
  'Korkmaz',
  'Ünal',
  'Işık',
  'Güler',
  'Avcı',
  'Sarı',
  'Bozkurt',
];
const FOREIGN: readonly [string, string][] = [
  ['Anna', 'Petrova'],
  ['John', 'Miller'],
  ['Olga', 'Ivanova'],
  ['Lukas', 'Schneider'],
  ['Maria', 'Rossi'],
];
const STREETS = [
  'Bağdat Cad.',
  'Moda Cad.',
  'Bahariye Cad.',
  'Fenerbahçe Cad.',
  'Kazım Özalp Sok.',
  'Söğütlüçeşme Cad.',
  'Rıhtım Cad.',
  'Halitağa Cad.',
  'Dr. Esat Işık Cad.',
  'Kuşdili Cad.',
];
const NEIGHBOURHOODS = [
  'Caferağa Mah.',
  'Osmanağa Mah.',
  'Rasimpaşa Mah.',
  'Fenerbahçe Mah.',
  'Koşuyolu Mah.',
  'Suadiye Mah.',
];
const NOTES = [
  'Penisilin alerjisi var.',
  'Diş hekimi korkusu var, işlemler yavaş anlatılmalı.',
  'Hamilelik 5. ay, röntgen çekilmemeli.',
  'Kan sulandırıcı kullanıyor.',
  'Diyabet hastası.',
];
const MEDICINES = ['Coraspin 100 mg', 'Glifor 1000 mg', 'Beloc 50 mg', 'Euthyrox 50 mcg', 'Lustral 50 mg'];

/**
 * Turkish lowercasing comes first, turning "I" into "ı" and "İ" into a plain "i"; the replacements
 * then see only lowercase letters. "Işık" becomes "ışık", then "isik".
 */
const ascii = (text: string) =>
  text
    .toLocaleLowerCase('tr')
    .replace(/ı/g, 'i')
    .replace(/ş/g, 's')
    .replace(/ğ/g, 'g')
    .replace(/ü/g, 'u')
    .replace(/ö/g, 'o')
    .replace(/ç/g, 'c');

const pad = (n: number) => String(n).padStart(2, '0');

/** The file a core-seed customer gets: an identity number (the one the appointment detail shows), a city. */
function fileForCoreRow(c: CustomerRow, rand: () => number): CustomerFile {
  const istanbul = cityIdByName('İstanbul')!;
  const districts = districtsOf(istanbul);
  // The only random draw for a core row; the other values follow from its id. Since the generator
  // is shared, the district also depends on how many rows were filled before.
  const district = districts[Math.floor(rand() * districts.length)];
  return {
    id_number: demoIdNumber(c.id),
    is_turkish: '1',
    city_id: istanbul,
    district_id: district.id,
    address: `${NEIGHBOURHOODS[c.id % NEIGHBOURHOODS.length]} ${STREETS[c.id % STREETS.length]} No:${1 + (c.id % 90)}`,
    file_no: `D-${String(c.id).padStart(5, '0')}`,
    important_notes: c.id % 4 === 0 ? NOTES[c.id % NOTES.length] : null,
    medicines: c.id % 5 === 0 ? MEDICINES[c.id % MEDICINES.length] : null,
  };
}

/** The first branch's further customers, ids from 1101 (the core seed's end at 1040). */
const GENERATED_FROM = 1101;
const GENERATED_COUNT = 270;

function generatedCustomers(now: Date): FullCustomerRow[] {
  const rand = rng(3101);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const rows: FullCustomerRow[] = [];
  const istanbul = cityIdByName('İstanbul')!;
  // Repeating the first city weights the pick: four chances in seven.
  const cities = [
    istanbul,
    istanbul,
    istanbul,
    istanbul,
    cityIdByName('Ankara')!,
    cityIdByName('İzmir')!,
    cityIdByName('Kocaeli')!,
  ];
  for (let i = 0; i < GENERATED_COUNT; i++) {
    const id = GENERATED_FROM + i;
    // True for i = 7, 52, 97, 142, 187 and 232. The sixth has Math.floor(232 / 45) = 5, which
    // wraps to the first name pair again.
    const foreign = i % 45 === 7;
    const [name, surname] = foreign
      ? FOREIGN[Math.floor(i / 45) % FOREIGN.length]
      : [pick(FIRST), pick(LAST)];
    const hasBirthday = i % 9 !== 4;
    // Days stop at 28, so the date exists in every month; years run from 1950 to 2005. The draws
    // happen even when the birthday is left out, which keeps later values independent of that
    // rule.
    const birth = new Date(
      1950 + Math.floor(rand() * 56),
      Math.floor(rand() * 12),
      1 + Math.floor(rand() * 28),
    );
    const hasCity = i % 11 !== 3;
    const cityId = hasCity ? pick(cities) : null;
    const districts = cityId ? districtsOf(cityId) : [];
    // A row without a city has an empty list and so no district; i % 13 === 5 leaves the district
    // out although the city is known.
    const districtId = districts.length && i % 13 !== 5 ? pick(districts).id : null;
    const hasId = !foreign && i % 6 !== 2;
    const created = new Date(now.getTime() - Math.floor(rand() * 900) * 86400000);
    // Properties are evaluated in order and several draw from the generator, so reordering them
    // changes this row and those after it. For i = 0 the id is 1101: email is empty, reference_id
    // is null, file_no is "D-01101", and both a note and a medicine are drawn.
    rows.push({
      id,
      company_id: 1,
      name,
      surname,
      phone:
        i % 40 === 17
          ? ''
          : `(5${30 + Math.floor(rand() * 20)}) ${100 + Math.floor(rand() * 900)}-${pad(Math.floor(rand() * 100))}-${pad(Math.floor(rand() * 100))}`,
      email: i % 3 === 0 ? '' : `${ascii(name)}.${ascii(surname)}${i}@ornekposta.com`,
      gender: rand() < 0.55 ? '1' : '2',
      birth_date: hasBirthday ? ymd(birth) : '',
      reference_id: i % 5 === 0 ? null : 1 + Math.floor(rand() * 4),
      note: '',
      created_at: ymd(created),
      id_number: foreign ? NOT_CITIZEN_MARKER : hasId ? demoIdNumber(id) : null,
      is_turkish: foreign ? '2' : '1',
      city_id: cityId,
      district_id: districtId,
      address:
        hasCity && i % 4 !== 1
          ? `${pick(NEIGHBOURHOODS)} ${pick(STREETS)} No:${1 + Math.floor(rand() * 120)}`
          : null,
      file_no: i % 7 === 6 ? null : `D-${String(id).padStart(5, '0')}`,
      important_notes: i % 8 === 0 ? pick(NOTES) : null,
      medicines: i % 10 === 0 ? pick(MEDICINES) : null,
    });
  }
  return rows;
}

export function fillCustomers(db: Db, now: Date): void {
  const rand = rng(1212);
  for (const c of db.customers) {
    // Rows above 1040 that lack a file get an empty one, so no invented details are attached to
    // them.
    if (!hasFile(c)) Object.assign(c, c.id <= 1040 ? fileForCoreRow(c, rand) : emptyFile());
  }
  // The flag, not the presence of the rows, decides this, so generated customers deleted later do
  // not come back on another run.
  if (!db.extra.customersGenerated) {
    const taken = new Set(db.customers.map((c) => c.id));
    // Ids already in use are dropped after generation, so the remaining rows keep the values they
    // would have had anyway.
    db.customers.push(...generatedCustomers(now).filter((c) => !taken.has(c.id)));
    db.extra.customersGenerated = true;
  }
  if (!db.accounts.some((a) => a.email === VIEWER_EMAIL)) {
    // The account must point at a member id. Without such a member nothing is added, and a later
    // run tries again.
    const member = db.members.find((m) => m.email === VIEWER_EMAIL);
    if (member) {
      db.accounts.push({
        email: VIEWER_EMAIL,
        password: DEMO_PASSWORD,
        sector_id: 1,
        member_ids: [member.id],
        phone: '5364445566',
      });
    }
  }
}

extendSeed(fillCustomers);
