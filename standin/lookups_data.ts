// Provinces (plate numbers as ids) and the districts the demo knows: every district of
// İstanbul, İzmir and Ankara and those of a few other provinces. District ids are the plate
// number times 100 plus the district's place in its alphabetical list.

export const CITIES: readonly string[] = [
  'Adana', 'Adıyaman', 'Afyonkarahisar', 'Ağrı', 'Amasya', 'Ankara', 'Antalya', 'Artvin', 'Aydın', 'Balıkesir',
  'Bilecik', 'Bingöl', 'Bitlis', 'Bolu', 'Burdur', 'Bursa', 'Çanakkale', 'Çankırı', 'Çorum', 'Denizli',
  'Diyarbakır', 'Edirne', 'Elazığ', 'Erzincan', 'Erzurum', 'Eskişehir', 'Gaziantep', 'Giresun', 'Gümüşhane', 'Hakkari',
  'Hatay', 'Isparta', 'Mersin', 'İstanbul', 'İzmir', 'Kars', 'Kastamonu', 'Kayseri', 'Kırklareli', 'Kırşehir',
  'Kocaeli', 'Konya', 'Kütahya', 'Malatya', 'Manisa', 'Kahramanmaraş', 'Mardin', 'Muğla', 'Muş', 'Nevşehir',
  'Niğde', 'Ordu', 'Rize', 'Sakarya', 'Samsun', 'Siirt', 'Sinop', 'Sivas', 'Tekirdağ', 'Tokat',
  'Trabzon', 'Tunceli', 'Şanlıurfa', 'Uşak', 'Van', 'Yozgat', 'Zonguldak', 'Aksaray', 'Bayburt', 'Karaman',
  'Kırıkkale', 'Batman', 'Şırnak', 'Bartın', 'Ardahan', 'Iğdır', 'Yalova', 'Karabük', 'Kilis', 'Osmaniye',
  'Düzce',
];

/**
 * Keyed by plate number. The place in a list makes the id, so adding a name in the middle or
 * sorting anew shifts the ids after it, and an id kept elsewhere would then name another district.
 * A list can hold 99 names at most: the 100th in province 34 would get 3500, which districtById
 * reads as province 35.
 */
const DISTRICT_NAMES: Readonly<Record<number, readonly string[]>> = {
  6: [
    'Akyurt', 'Altındağ', 'Ayaş', 'Bala', 'Beypazarı', 'Çamlıdere', 'Çankaya', 'Çubuk', 'Elmadağ', 'Etimesgut',
    'Evren', 'Gölbaşı', 'Güdül', 'Haymana', 'Kahramankazan', 'Kalecik', 'Keçiören', 'Kızılcahamam', 'Mamak',
    'Nallıhan', 'Polatlı', 'Pursaklar', 'Sincan', 'Şereflikoçhisar', 'Yenimahalle',
  ],
  7: [
    'Akseki', 'Aksu', 'Alanya', 'Demre', 'Döşemealtı', 'Elmalı', 'Finike', 'Gazipaşa', 'Gündoğmuş', 'İbradı',
    'Kaş', 'Kemer', 'Kepez', 'Konyaaltı', 'Korkuteli', 'Kumluca', 'Manavgat', 'Muratpaşa', 'Serik',
  ],
  16: [
    'Büyükorhan', 'Gemlik', 'Gürsu', 'Harmancık', 'İnegöl', 'İznik', 'Karacabey', 'Keles', 'Kestel', 'Mudanya',
    'Mustafakemalpaşa', 'Nilüfer', 'Orhaneli', 'Orhangazi', 'Osmangazi', 'Yenişehir', 'Yıldırım',
  ],
  34: [
    'Adalar', 'Arnavutköy', 'Ataşehir', 'Avcılar', 'Bağcılar', 'Bahçelievler', 'Bakırköy', 'Başakşehir',
    'Bayrampaşa', 'Beşiktaş', 'Beykoz', 'Beylikdüzü', 'Beyoğlu', 'Büyükçekmece', 'Çatalca', 'Çekmeköy', 'Esenler',
    'Esenyurt', 'Eyüpsultan', 'Fatih', 'Gaziosmanpaşa', 'Güngören', 'Kadıköy', 'Kağıthane', 'Kartal',
    'Küçükçekmece', 'Maltepe', 'Pendik', 'Sancaktepe', 'Sarıyer', 'Silivri', 'Sultanbeyli', 'Sultangazi', 'Şile',
    'Şişli', 'Tuzla', 'Ümraniye', 'Üsküdar', 'Zeytinburnu',
  ],
  35: [
    'Aliağa', 'Balçova', 'Bayındır', 'Bayraklı', 'Bergama', 'Beydağ', 'Bornova', 'Buca', 'Çeşme', 'Çiğli', 'Dikili',
    'Foça', 'Gaziemir', 'Güzelbahçe', 'Karabağlar', 'Karaburun', 'Karşıyaka', 'Kemalpaşa', 'Kınık', 'Kiraz',
    'Konak', 'Menderes', 'Menemen', 'Narlıdere', 'Ödemiş', 'Seferihisar', 'Selçuk', 'Tire', 'Torbalı', 'Urla',
  ],
  41: [
    'Başiskele', 'Çayırova', 'Darıca', 'Derince', 'Dilovası', 'Gebze', 'Gölcük', 'İzmit', 'Kandıra', 'Karamürsel',
    'Kartepe', 'Körfez',
  ],
};

/**
 * Serves provinces and districts alike. The id ranges do not meet: provinces run from 1 to 81,
 * districts start at 601.
 */
export interface Place {
  id: number;
  name: string;
}

/**
 * The plate number is the index plus one, so the order of CITIES must stay as it is: İstanbul at
 * index 33 gets 34.
 */
export const cities: readonly Place[] = CITIES.map((name, i) => ({ id: i + 1, name }));

/**
 * Builds a new list on each call. Kadıköy is 23rd under 34, so its id is 34 * 100 + 23 = 3423.
 */
export function districtsOf(cityId: number): readonly Place[] {
  // A province without an entry, or a number that is no province, gives an empty list and not an
  // error.
  return (DISTRICT_NAMES[cityId] ?? []).map((name, i) => ({ id: cityId * 100 + i + 1, name }));
}

/**
 * Gives undefined for an id outside 1 to 81, district ids included.
 */
export function cityById(id: number): Place | undefined {
  return cities.find((c) => c.id === id);
}

/** A district by id, with its city; ids encode their city. */
export function districtById(id: number): (Place & { cityId: number }) | undefined {
  // Dropping the last two digits gives the province: 3423 / 100 is 34.23, rounded down to 34.
  const cityId = Math.floor(id / 100);
  // The search is still needed, because 3400 and 3440 also lead to province 34 but belong to no
  // district there.
  const found = districtsOf(cityId).find((d) => d.id === id);
  // An unknown id passes through as undefined; otherwise the result is a new object with the
  // province added.
  return found && { ...found, cityId };
}

/**
 * The name must match exactly, with capitals and Turkish letters: "Kadikoy" gives undefined. Only
 * the given province is searched, so the right name under another province is not found either.
 */
export function districtIdByName(cityId: number, name: string): number | undefined {
  return districtsOf(cityId).find((d) => d.name === name)?.id;
}
