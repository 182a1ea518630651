// Türkiye's 81 provinces, their plate numbers as ids, and districts: every district of İstanbul,
// İzmir and Ankara and a few of some other provinces. A district's id is the plate number times
// 1000 plus its place in the province's list.

export const PROVINCES: readonly string[] = [
  'Adana', 'Adıyaman', 'Afyonkarahisar', 'Ağrı', 'Amasya', 'Ankara', 'Antalya', 'Artvin', 'Aydın',
  'Balıkesir', 'Bilecik', 'Bingöl', 'Bitlis', 'Bolu', 'Burdur', 'Bursa', 'Çanakkale', 'Çankırı',
  'Çorum', 'Denizli', 'Diyarbakır', 'Edirne', 'Elazığ', 'Erzincan', 'Erzurum', 'Eskişehir',
  'Gaziantep', 'Giresun', 'Gümüşhane', 'Hakkari', 'Hatay', 'Isparta', 'Mersin', 'İstanbul', 'İzmir',
  'Kars', 'Kastamonu', 'Kayseri', 'Kırklareli', 'Kırşehir', 'Kocaeli', 'Konya', 'Kütahya', 'Malatya',
  'Manisa', 'Kahramanmaraş', 'Mardin', 'Muğla', 'Muş', 'Nevşehir', 'Niğde', 'Ordu', 'Rize', 'Sakarya',
  'Samsun', 'Siirt', 'Sinop', 'Sivas', 'Tekirdağ', 'Tokat', 'Trabzon', 'Tunceli', 'Şanlıurfa', 'Uşak',
  'Van', 'Yozgat', 'Zonguldak', 'Aksaray', 'Bayburt', 'Karaman', 'Kırıkkale', 'Batman', 'Şırnak',
  'Bartın', 'Ardahan', 'Iğdır', 'Yalova', 'Karabük', 'Kilis', 'Osmaniye', 'Düzce',
];

/**
 * Keyed by plate number. The order within a list fixes the ids, so inserting or sorting names
 * shifts the ids behind them; new names belong at the end. A list must stay below 1000 names, or
 * its ids would run into the next province's range.
 */
const DISTRICT_NAMES: Readonly<Record<number, readonly string[]>> = {
  6: [
    'Akyurt', 'Altındağ', 'Ayaş', 'Bala', 'Beypazarı', 'Çamlıdere', 'Çankaya', 'Çubuk', 'Elmadağ',
    'Etimesgut', 'Evren', 'Gölbaşı', 'Güdül', 'Haymana', 'Kahramankazan', 'Kalecik', 'Keçiören',
    'Kızılcahamam', 'Mamak', 'Nallıhan', 'Polatlı', 'Pursaklar', 'Sincan', 'Şereflikoçhisar',
    'Yenimahalle',
  ],
  7: ['Alanya', 'Kaş', 'Kemer', 'Kepez', 'Konyaaltı', 'Manavgat', 'Muratpaşa', 'Serik'],
  16: ['Gemlik', 'İnegöl', 'Mudanya', 'Nilüfer', 'Osmangazi', 'Yıldırım'],
  26: ['Odunpazarı', 'Sivrihisar', 'Tepebaşı'],
  34: [
    'Adalar', 'Arnavutköy', 'Ataşehir', 'Avcılar', 'Bağcılar', 'Bahçelievler', 'Bakırköy', 'Başakşehir',
    'Bayrampaşa', 'Beşiktaş', 'Beykoz', 'Beylikdüzü', 'Beyoğlu', 'Büyükçekmece', 'Çatalca', 'Çekmeköy',
    'Esenler', 'Esenyurt', 'Eyüpsultan', 'Fatih', 'Gaziosmanpaşa', 'Güngören', 'Kadıköy', 'Kağıthane',
    'Kartal', 'Küçükçekmece', 'Maltepe', 'Pendik', 'Sancaktepe', 'Sarıyer', 'Silivri', 'Sultanbeyli',
    'Sultangazi', 'Şile', 'Şişli', 'Tuzla', 'Ümraniye', 'Üsküdar', 'Zeytinburnu',
  ],
  35: [
    'Aliağa', 'Balçova', 'Bayındır', 'Bayraklı', 'Bergama', 'Beydağ', 'Bornova', 'Buca', 'Çeşme',
    'Çiğli', 'Dikili', 'Foça', 'Gaziemir', 'Güzelbahçe', 'Karabağlar', 'Karaburun', 'Karşıyaka',
    'Kemalpaşa', 'Kınık', 'Kiraz', 'Konak', 'Menderes', 'Menemen', 'Narlıdere', 'Ödemiş', 'Seferihisar',
    'Selçuk', 'Tire', 'Torbalı', 'Urla',
  ],
  41: ['Darıca', 'Gebze', 'Gölcük', 'İzmit', 'Kartepe'],
  48: ['Bodrum', 'Datça', 'Fethiye', 'Marmaris', 'Menteşe'],
  61: ['Akçaabat', 'Ortahisar', 'Yomra'],
};

/**
 * Shared by provinces and districts. Their ids do not collide: provinces take 1 to 81, districts
 * start at 6001.
 */
export interface Place {
  id: number;
  name: string;
}

/**
 * The id is the position plus one, so 'Adana' is 1 and 'İstanbul', the 34th name, is 34.
 * Reordering PROVINCES would detach the names from their plate numbers and from the keys of
 * DISTRICT_NAMES.
 */
export const CITIES: readonly Place[] = PROVINCES.map((name, i) => ({ id: i + 1, name }));

/** The districts of a province by plate number (none for a province without a list). */
export function districtsOf(cityId: number): Place[] {
  // Builds a new array per call. 'Kadıköy' is the 23rd name under 34 and gets 34 * 1000 + 23 =
  // 34023.
  return (DISTRICT_NAMES[cityId] ?? []).map((name, i) => ({ id: cityId * 1000 + i + 1, name }));
}

/**
 * Ids outside 1 to 81 give undefined.
 */
export function cityById(id: number): Place | undefined {
  return CITIES.find((c) => c.id === id);
}

/**
 * Recovers the province from the id: 34023 / 1000 rounds down to 34, whose list is then searched.
 * 34000 and 34040 give undefined, as that list runs from 34001 to 34039.
 */
export function districtById(id: number): Place | undefined {
  return districtsOf(Math.floor(id / 1000)).find((d) => d.id === id);
}

/** A province's id by name, Turkish letters compared as written. */
export function cityIdByName(name: string): number | undefined {
  return CITIES.find((c) => c.name === name)?.id;
}
