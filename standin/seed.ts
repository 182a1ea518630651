// The demo business: a dental practice with two branches, its team, customers, services,
// several months of reservations, sales with payments, expenses and stock. Every date is laid
// relative to the day the store is made, so the demo always has "today".

export interface SectorRow { id: number; name: string }
/**
 * One branch or business. `createSeed` fills the required fields only; the optional ones are left
 * unset there. The opening times are HH:mm texts, which `toMinutes` turns into the limits for the
 * reservations of a day.
 */
export interface CompanyRow {
  id: number;
  name: string;
  sector_id: number;
  /**
   * VAT rate in whole percent. The seeded sales work with a fixed factor of 1.2, so a change here
   * doesn't reach them.
   */
  kdv: number;
  open_time: string;
  close_time: string;
  phone: string;
  city: string;
  district: string;
  address: string;
  /** "1" Şahıs, "2" Limited, "3" Anonim. */
  company_type: string;
  email: string;
  /** The business this company is a branch of (filled by `seed_branches`). */
  business_id?: number;
  tax_office?: string;
  tax_number?: string;
  /** Province (plate number) and district ids of `tr_places`; a district may be missing. */
  city_id?: number | null;
  district_id?: number | null;
}
/**
 * A login, kept apart from the people: it reaches members through `member_ids`, not through an
 * equal email. One login can so lead to several companies, as the second one does with members 12
 * and 31.
 */
export interface AccountRow {
  email: string;
  password: string;
  sector_id: number;
  /** Member records this login reaches, one per business. */
  member_ids: number[];
  phone: string;
}
/**
 * A person's record in one company. Someone who works in two has two rows, each with its own id,
 * roles and commission, as members 11 and 21 show with their common email.
 */
export interface MemberRow {
  id: number;
  company_id: number;
  title: string;
  name: string;
  surname: string;
  gender: string;
  email: string;
  phone: string;
  /** Calendar colour as "#RRGGBB", or null. */
  color: string | null;
  roles: string[];
  commission: number;
  image: string | null;
  /** "1" for the business owner's records. */
  is_company_owner?: string;
  /** "1" when the member shows on the appointment calendar (filled by `seed_team`). */
  show_on_calendar?: string;
}
export interface CustomerRow {
  id: number;
  company_id: number;
  name: string;
  surname: string;
  phone: string;
  email: string;
  gender: string;
  birth_date: string;
  reference_id: number | null;
  note: string;
  created_at: string;
}
/**
 * What a company offers. `price` is a decimal text such as "750.00", `duration` counts minutes. A
 * passive service gets no seeded reservations and can't be used for a new treatment.
 */
export interface ServiceRow {
  id: number;
  company_id: number;
  name: string;
  price: string;
  duration: number;
  icon: string;
  status: 'active' | 'passive';
  /** The service type it offers (seed_services.ts links every row to one). */
  service_type_id?: number;
}
/**
 * A kind of service: the sector's catalogue (company_id null: its name is fixed) or a company's
 * own. A company service is a type with that company's price and status.
 */
export interface ServiceTypeRow { id: number; sector_id: number; company_id: number | null; name: string; icon: string | null }
export interface ReferenceRow { id: number; company_id: number; name: string }
export interface ReservationRow {
  id: number;
  company_id: number;
  customer_id: number;
  team_member_id: number;
  service_id: number;
  /** yyyy-MM-dd */
  date: string;
  /** HH:mm */
  start_time: string;
  end_time: string;
  /**
   * `createSeed` gives '2' to reservations that are over, '1' to those still ahead, and '3' to
   * some on either side.
   */
  status: '1' | '2' | '3';
  note: string;
}
/**
 * Money received for a sale, as a decimal text; it covers price and VAT together, so compare
 * payments with `total_price` plus `kdv_amount`.
 */
export interface PaymentRow {
  id: number;
  amount: string;
  /** 1 card ("Kart"), 2 cash ("Nakit"). */
  type: number;
  date: string;
  /** The bank of a card payment. */
  bank_id?: number | null;
}
/** One instalment of a sale paid in instalments (VAT included). */
export interface InstallmentRow {
  id: number;
  amount: string;
  /** yyyy-MM-dd, the day it falls due. */
  payment_date: string;
  paid_amount: string;
  is_paid: boolean;
}
/**
 * `total_price` leaves the VAT out: the customer owes `total_price` plus `kdv_amount`. Both are
 * decimal texts and need `Number` before adding, since `+` on texts would join them.
 */
export interface SaleRow {
  id: number;
  company_id: number;
  customer_id: number;
  team_member_id: number;
  service_id: number;
  total_price: string;
  /** null or "" for a sale without VAT (the new sale form saves ""). */
  kdv_amount: string | null;
  sale_date: string;
  installment_count: number;
  payments: PaymentRow[];
  /** The instalment plan of a sale paid in instalments; absent or empty otherwise. */
  installments?: InstallmentRow[];
}
export interface ExpenseRow {
  id: number;
  company_id: number;
  category_id: number;
  title: string | null;
  description: string | null;
  amount: string;
  /** yyyy-MM-dd */
  date: string;
  /** The team member an expense of the member-tied category concerns. */
  category_related_table_id?: number | null;
}
export interface ProductRow { id: number; company_id: number; name: string; barcode: string; price: number; stock: number }

/**
 * The whole store in memory. Rows refer to each other by id, and nothing in these types enforces
 * it, so code that deletes a row must also deal with the rows that point to it. `find` and
 * `filter` hand out the stored objects, so writing to a found row changes the store.
 */
export interface Db {
  sectors: SectorRow[];
  companies: CompanyRow[];
  accounts: AccountRow[];
  members: MemberRow[];
  customers: CustomerRow[];
  services: ServiceRow[];
  references: ReferenceRow[];
  reservations: ReservationRow[];
  sales: SaleRow[];
  expenses: ExpenseRow[];
  products: ProductRow[];
  productionSettings: { android_version: string; is_android_update_required: string };
  /** Issued session tokens and the member each belongs to. */
  tokens: Record<string, number>;
  /** Push tokens registered per member. */
  fcmTokens: Record<number, string>;
  /** Further tables that feature routes keep for themselves. */
  extra: Record<string, unknown>;
  nextId: number;
}

/**
 * Members get copies of this list through `slice`, so a change to one member's roles leaves the
 * others and this constant alone.
 */
export const ALL_ROLES = [
  '1.2', '1.3', '2.1', '2.2', '2.3', '2.4', '3.1', '3.2', '4.1', '5.1', '6.1', '7.1', '7.2', '7.3', '7.4',
  '7.5', '7.6', '7.7', '8.1', '8.2', '9.1', '9.2', '10.1', '11.1', '11.2', '11.3', '11.4', '12.1', '12.2',
  '12.3', '12.4', '13.1', '13.2', '13.3', '13.4',
];

export const DEMO_EMAIL = 'elif@gulusdis.com';
export const DEMO_PASSWORD = 'demo1234';
export const MULTI_EMAIL = 'mert@gulusdis.com';
export const MULTI_PASSWORD = 'demo1234';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local day. `toISOString` would give the UTC day, which can differ near midnight. The
 * year comes first and the parts are padded, so these texts sort by date.
 */
export const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const dmy = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
/**
 * The reverse of `toMinutes`: 610 gives "10:10". Hours don't wrap, so 1440 gives "24:00".
 */
export const hm = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;

/** A small deterministic generator, so every fresh store is the same. */
export function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    // A linear congruential step. The state stays below 2^32, so the product is at most about
    // 7.15e15, under the 2^53 up to which whole numbers are exact; a much larger multiplier would
    // lose low bits. `>>> 0` keeps the lowest 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // At least 0 and below 1, as with `Math.random`, so `Math.floor(rand() * n)` never reaches n.
    return s / 2 ** 32;
  };
}

/**
 * Used in turn, so the 27th customer starts over with the first name; LAST is drawn at random.
 */
const FIRST = ['Ayşe', 'Mehmet', 'Fatma', 'Ahmet', 'Zeynep', 'Mustafa', 'Emine', 'Ali', 'Hatice', 'Hüseyin',
  'Elif', 'Murat', 'Şule', 'Oğuz', 'Gülay', 'Emre', 'Derya', 'Burak', 'Özlem', 'Çağlar', 'İrem', 'Serkan',
  'Büşra', 'Kaan', 'Nazlı', 'Tolga'];
const LAST = ['Yılmaz', 'Kaya', 'Demir', 'Şahin', 'Çelik', 'Yıldız', 'Yıldırım', 'Öztürk', 'Aydın', 'Özdemir',
  'Arslan', 'Doğan', 'Kılıç', 'Aslan', 'Çetin', 'Koç', 'Kurt', 'Özkan', 'Şimşek', 'Polat', 'Erdoğan', 'Güneş'];

export function createSeed(now: Date = new Date()): Db {
  // A single sequence feeds everything below, so the order of the draws matters: one more or one
  // fewer `rand()` shifts all the random values after it. The dates follow `now`, and the sequence
  // does too, since skipped Sundays take no draws. The same `now` gives the same store.
  const rand = rng(20261221);
  // An empty list gives undefined in spite of the type, so a company with staff needs at least one
  // active service and one customer for the reservation loop.
  const pick = <T,>(list: readonly T[]) => list[Math.floor(rand() * list.length)];

  const sectors: SectorRow[] = [
    { id: 1, name: 'Diş Hekimliği' },
    { id: 2, name: 'Psikolojik Danışmanlık' },
    { id: 3, name: 'Sağlık Kliniği' },
    { id: 4, name: 'Güzellik Merkezi' },
    { id: 5, name: 'Diyetisyen' },
    { id: 6, name: 'Yaşam Koçluğu' },
    { id: 7, name: 'Hukuk Bürosu' },
    { id: 8, name: 'Kuaför' },
    { id: 9, name: 'Berber' },
  ];

  const companies: CompanyRow[] = [
    { id: 1, name: 'Gülüş Diş Kliniği Kadıköy', sector_id: 1, kdv: 20, open_time: '09:00', close_time: '19:00',
      phone: '(216) 345-12-34', city: 'İstanbul', district: 'Kadıköy', address: 'Caferağa Mah. Moda Cad. No:12',
      company_type: '2', email: 'kadikoy@gulusdis.com' },
    { id: 2, name: 'Gülüş Diş Kliniği Beşiktaş', sector_id: 1, kdv: 20, open_time: '10:00', close_time: '20:00',
      phone: '(212) 236-45-67', city: 'İstanbul', district: 'Beşiktaş', address: 'Sinanpaşa Mah. Ihlamurdere Cad. No:5',
      company_type: '2', email: 'besiktas@gulusdis.com' },
    { id: 3, name: 'Işıltı Güzellik Merkezi', sector_id: 4, kdv: 20, open_time: '09:30', close_time: '18:30',
      phone: '(232) 421-00-11', city: 'İzmir', district: 'Karşıyaka', address: 'Bostanlı Mah. Cemal Gürsel Cad. No:88',
      company_type: '1', email: 'info@isiltiguzellik.com' },
  ];

  const members: MemberRow[] = [
    { id: 11, company_id: 1, title: 'Dt.', name: 'Elif', surname: 'Yılmaz', gender: '1', email: DEMO_EMAIL,
      phone: '(532) 111-22-33', color: '#7C4DFF', roles: ALL_ROLES.slice(), commission: 0, image: null },
    { id: 12, company_id: 1, title: 'Dt.', name: 'Mert', surname: 'Kaya', gender: '2', email: MULTI_EMAIL,
      phone: '(533) 222-33-44', color: '#00A98F', roles: ['1.2', '1.3', '2.1', '5.1', '7.1', '7.3', '7.5'],
      commission: 30, image: null },
    { id: 13, company_id: 1, title: 'Uzm. Dt.', name: 'Selin', surname: 'Aydın', gender: '1', email: 'selin@gulusdis.com',
      phone: '(535) 333-44-55', color: '#FF7043', roles: ['1.2', '5.1', '7.3'], commission: 25, image: null },
    { id: 14, company_id: 1, title: '', name: 'Can', surname: 'Öztürk', gender: '2', email: 'can@gulusdis.com',
      phone: '(536) 444-55-66', color: null, roles: ['1.2'], commission: 0, image: null },
    { id: 21, company_id: 2, title: 'Dt.', name: 'Elif', surname: 'Yılmaz', gender: '1', email: DEMO_EMAIL,
      phone: '(532) 111-22-33', color: '#7C4DFF', roles: ALL_ROLES.slice(), commission: 0, image: null },
    { id: 22, company_id: 2, title: 'Dt.', name: 'Burak', surname: 'Şahin', gender: '2', email: 'burak@gulusdis.com',
      phone: '(537) 555-66-77', color: '#29B6F6', roles: ['1.2', '5.1'], commission: 20, image: null },
    { id: 31, company_id: 3, title: '', name: 'Mert', surname: 'Kaya', gender: '2', email: MULTI_EMAIL,
      phone: '(533) 222-33-44', color: '#EC407A', roles: ['1.2', '1.3', '2.1', '2.2', '5.1'], commission: 0, image: null },
  ];

  // Members 11 and 21 share the first login's email, but only 11 is listed, as `member_ids` holds
  // one record per business and companies 1 and 2 are branches of one.
  const accounts: AccountRow[] = [
    { email: DEMO_EMAIL, password: DEMO_PASSWORD, sector_id: 1, member_ids: [11], phone: '5321112233' },
    { email: MULTI_EMAIL, password: MULTI_PASSWORD, sector_id: 1, member_ids: [12, 31], phone: '5332223344' },
    { email: 'selin@gulusdis.com', password: DEMO_PASSWORD, sector_id: 1, member_ids: [13], phone: '5353334455' },
  ];

  // Ids 1 to 4 must stay: customers of company 1 draw their `reference_id` from just that range.
  const references: ReferenceRow[] = [
    { id: 1, company_id: 1, name: 'Instagram' },
    { id: 2, company_id: 1, name: 'Google' },
    { id: 3, company_id: 1, name: 'Arkadaş Tavsiyesi' },
    { id: 4, company_id: 1, name: 'Web Sitesi' },
    { id: 5, company_id: 2, name: 'Instagram' },
  ];

  const services: ServiceRow[] = [
    { id: 101, company_id: 1, name: 'Muayene', price: '750.00', duration: 30, icon: '/uploads/services/muayene.svg', status: 'active' },
    { id: 102, company_id: 1, name: 'Diş Taşı Temizliği', price: '1500.00', duration: 45, icon: '/uploads/services/temizlik.svg', status: 'active' },
    { id: 103, company_id: 1, name: 'Kompozit Dolgu', price: '2400.00', duration: 60, icon: '/uploads/services/dolgu.svg', status: 'active' },
    { id: 104, company_id: 1, name: 'Kanal Tedavisi', price: '5200.00', duration: 90, icon: '/uploads/services/kanal.svg', status: 'active' },
    { id: 105, company_id: 1, name: 'İmplant', price: '22000.00', duration: 120, icon: '/uploads/services/implant.svg', status: 'active' },
    { id: 106, company_id: 1, name: 'Diş Beyazlatma', price: '6500.00', duration: 60, icon: '/uploads/services/beyazlatma.svg', status: 'active' },
    { id: 107, company_id: 1, name: 'Diş Çekimi', price: '1800.00', duration: 30, icon: '/uploads/services/cekim.svg', status: 'passive' },
    { id: 201, company_id: 2, name: 'Muayene', price: '800.00', duration: 30, icon: '/uploads/services/muayene.svg', status: 'active' },
    { id: 202, company_id: 2, name: 'Ortodonti Kontrolü', price: '1200.00', duration: 30, icon: '/uploads/services/ortodonti.svg', status: 'active' },
    { id: 301, company_id: 3, name: 'Cilt Bakımı', price: '1400.00', duration: 60, icon: '/uploads/services/cilt.svg', status: 'active' },
  ];

  const customers: CustomerRow[] = [];
  let id = 1000;
  for (let i = 0; i < 40; i++) {
    const company_id = i < 30 ? 1 : i < 36 ? 2 : 3;
    const gender = rand() < 0.55 ? '1' : '2';
    // The day stops at 28, so it exists in each month and the date never rolls over into the next.
    const birth = new Date(1960 + Math.floor(rand() * 45), Math.floor(rand() * 12), 1 + Math.floor(rand() * 28));
    const created = new Date(now.getTime() - Math.floor(rand() * 400) * 86400000);
    const n = FIRST[i % FIRST.length];
    const s = pick(LAST);
    customers.push({
      id: ++id,
      company_id,
      name: n,
      surname: s,
      phone: `(5${30 + Math.floor(rand() * 20)}) ${100 + Math.floor(rand() * 900)}-${pad(Math.floor(rand() * 100))}-${pad(Math.floor(rand() * 100))}`,
      email: `${n}.${s}@ornekposta.com`.toLocaleLowerCase('tr').replace(/ı/g, 'i').replace(/ş/g, 's').replace(/ğ/g, 'g').replace(/ü/g, 'u').replace(/ö/g, 'o').replace(/ç/g, 'c'),
      gender,
      birth_date: ymd(birth),
      reference_id: company_id === 1 ? 1 + Math.floor(rand() * 4) : null,
      note: '',
      created_at: ymd(created),
    });
  }

  // Reservations: from three months back to two months ahead, mostly on the quarter-hour grid.
  const reservations: ReservationRow[] = [];
  let rid = 5000;
  const dayMs = 86400000;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  for (let offset = -90; offset <= 60; offset++) {
    const day = new Date(today.getTime() + offset * dayMs);
    // Closed on Sundays, except that today always has its appointments.
    if (day.getDay() === 0 && offset !== 0) continue;
    for (const company of companies) {
      const staff = members.filter((m) => m.company_id === company.id);
      const compServices = services.filter((s) => s.company_id === company.id && s.status === 'active');
      const compCustomers = customers.filter((c) => c.company_id === company.id);
      const open = toMinutes(company.open_time);
      const close = toMinutes(company.close_time);
      for (const member of staff) {
        let t = open + Math.floor(rand() * 4) * 15;
        // Two to four tries for each member of company 1, none or one elsewhere, so the first
        // branch has the fuller calendar.
        const count = company.id === 1 ? 2 + Math.floor(rand() * 3) : Math.floor(rand() * 2);
        for (let k = 0; k < count; k++) {
          const service = pick(compServices);
          // One in ten starts off the grid (e.g. 10:10), as reservations booked elsewhere do.
          const start = rand() < 0.1 ? t + 10 : t;
          const end = start + service.duration;
          // Closing time ends the member's day: no shorter service is tried, so a member can get
          // fewer reservations than `count`.
          if (end > close) break;
          const past = offset < 0 || (offset === 0 && end <= now.getHours() * 60 + now.getMinutes());
          // The draw is made whether or not the reservation is over, so the time of day changes
          // statuses but not the rest of the sequence.
          const status: ReservationRow['status'] = rand() < 0.08 ? '3' : past ? '2' : '1';
          reservations.push({
            id: ++rid,
            company_id: company.id,
            customer_id: pick(compCustomers).id,
            team_member_id: member.id,
            service_id: service.id,
            date: ymd(day),
            start_time: hm(start),
            end_time: hm(end),
            status,
            note: '',
          });
          // Leaves 15 to 60 minutes free, then rounds up to the quarter hour: an end at 10:40 is
          // 640, plus 15 is 655, which rounds up to 660, 11:00. A member's reservations therefore
          // don't overlap, even with a start 10 minutes off the grid.
          t = Math.ceil((end + 15 + Math.floor(rand() * 4) * 15) / 15) * 15;
        }
      }
    }
  }
  // Today always shows each status on the demo member's calendar.
  const todays = reservations.filter((r) => r.date === ymd(today) && r.company_id === 1 && r.team_member_id === 11);
  // `todays` holds the row objects, so this writes into `reservations`; its rows are in order of
  // time, as they were made.
  if (todays[0]) todays[0].status = '2';
  if (todays[1]) todays[1].status = '3';
  // ... and the branch's last one of the day is still waiting, however late it is.
  const lastToday = reservations
    .filter((r) => r.date === ymd(today) && r.company_id === 1)
    .reduce<ReservationRow | undefined>((last, r) => (!last || r.start_time > last.start_time ? r : last), undefined);
  // Skipped when the last one is among the two just set, or their status would be undone. Start
  // times are compared as texts, which is right for padded HH:mm; with equal starts the row made
  // first counts as the last.
  if (lastToday && !todays.slice(0, 2).includes(lastToday)) lastToday.status = '1';
  // Some reservations carry a note, which the calendar shows under the customer.
  const notes = ['Kontrol randevusu', 'İlk muayene', 'Röntgen getirecek', 'Dolgu devamı'];
  reservations.forEach((r, i) => {
    // Rows 3, 10, 17 and 24 take notes 3, 2, 1 and 0, so the texts are used in turn.
    if (i % 7 === 3) r.note = notes[i % notes.length];
  });

  const sales: SaleRow[] = [];
  let sid = 8000;
  let pid = 9000;
  for (let i = 0; i < 36; i++) {
    const company_id = i < 30 ? 1 : 2;
    const compServices = services.filter((s) => s.company_id === company_id);
    const service = pick(compServices);
    const staff = members.filter((m) => m.company_id === company_id);
    const compCustomers = customers.filter((c) => c.company_id === company_id);
    const date = new Date(today.getTime() - Math.floor(rand() * 120) * dayMs);
    const total = Number(service.price);
    const kdv = Math.round((total - total / 1.2) * 100) / 100;
    // By turns unpaid, half paid and fully paid. The half-paid ones also get an
    // `installment_count` of 3 below.
    const paidShare = i % 3 === 0 ? 0 : i % 3 === 1 ? 0.5 : 1;
    const payments: PaymentRow[] = [];
    // An unpaid sale keeps an empty list, not a payment of 0. A total of 1200 with 200 of VAT,
    // half paid, gives one payment of "700.00".
    if (paidShare > 0) {
      // The VAT comes on top of the total: a fully paid sale has paid both.
      payments.push({ id: ++pid, amount: ((total + kdv) * paidShare).toFixed(2), type: rand() < 0.5 ? 1 : 2, date: ymd(date) });
    }
    sales.push({
      id: ++sid,
      company_id,
      customer_id: pick(compCustomers).id,
      team_member_id: pick(staff).id,
      service_id: service.id,
      total_price: total.toFixed(2),
      kdv_amount: kdv.toFixed(2),
      sale_date: ymd(date),
      installment_count: paidShare === 0.5 ? 3 : 0,
      payments,
    });
  }

  const expenseTitles = ['Kira', 'Elektrik Faturası', 'Dental Malzeme', 'Temizlik Malzemesi', 'Personel Yemeği', 'İnternet'];
  const expenses: ExpenseRow[] = [];
  let eid = 7000;
  for (let i = 0; i < 24; i++) {
    const date = new Date(today.getTime() - Math.floor(rand() * 150) * dayMs);
    // Categories run 1 to 4 in turn; amounts lie between 250.00 and 3200.00 in steps of 50.
    expenses.push({
      id: ++eid,
      company_id: i < 20 ? 1 : 2,
      category_id: 1 + (i % 4),
      title: pick(expenseTitles),
      description: '',
      amount: (250 + Math.floor(rand() * 60) * 50).toFixed(2),
      date: ymd(date),
    });
  }

  const products: ProductRow[] = [
    { id: 601, company_id: 1, name: 'Diş Fırçası (Yumuşak)', barcode: '8690000000011', price: 120, stock: 48 },
    { id: 602, company_id: 1, name: 'Diş İpi', barcode: '8690000000028', price: 95, stock: 30 },
    { id: 603, company_id: 1, name: 'Ağız Gargarası 500 ml', barcode: '8690000000035', price: 210, stock: 12 },
    { id: 604, company_id: 1, name: 'Beyazlatma Kiti', barcode: '8690000000042', price: 1450, stock: 5 },
  ];

  // Ids are counted per table. `nextId` starts above all of those given out here, so ids taken
  // from it can't collide with seeded ones.
  return {
    sectors,
    companies,
    accounts,
    members,
    customers,
    services,
    references,
    reservations,
    sales,
    expenses,
    products,
    productionSettings: { android_version: '1.0.0', is_android_update_required: '0' },
    tokens: {},
    fcmTokens: {},
    extra: {},
    nextId: 20000,
  };
}

export function toMinutes(time: string): number {
  // "09:30" gives 9 * 60 + 30 = 570. A text without a colon gives NaN, as the minutes are missing.
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
}
