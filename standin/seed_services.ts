/*
 * Builds one shared table of service types in db.extra, then walks the services and writes a
 * service_type_id on each one that lacks a working link. typeOf later follows that id through the
 * same table. Services already linked are left alone, so running the step again changes nothing
 * for them.
 */
import { extendSeed } from './core';
import type { Db, ServiceRow, ServiceTypeRow } from './seed';

// The sectors' catalogues of service types, and every company service linked to its type: a
// catalogue type of the same name in the company's sector, else a type of the company's own.

const icon = (name: string) => `/uploads/services/${name}.svg`;

const CATALOGUE: Record<number, readonly [string, string][]> = {
  1: [
    ['Muayene', 'muayene'],
    ['Diş Taşı Temizliği', 'temizlik'],
    ['Kompozit Dolgu', 'dolgu'],
    ['Kanal Tedavisi', 'kanal'],
    ['İmplant', 'implant'],
    ['Diş Çekimi', 'cekim'],
    ['Ortodonti Kontrolü', 'ortodonti'],
    ['Panoramik Röntgen', 'rontgen'],
    ['Gömülü Diş Çekimi', 'cekim'],
    ['Zirkonyum Kaplama', 'kaplama'],
    ['Porselen Kaplama', 'kaplama'],
    ['Diş Eti Tedavisi', 'dis_eti'],
    ['Fissür Örtücü', 'koruma'],
    ['Flor Uygulaması', 'koruma'],
    ['Gece Plağı', 'plak'],
    ['Şeffaf Plak Tedavisi', 'plak'],
    ['Süt Dişi Dolgusu', 'dolgu'],
  ],
  4: [
    ['Cilt Bakımı', 'cilt'],
    ['Lazer Epilasyon', 'lazer'],
    ['Kalıcı Makyaj', 'makyaj'],
    ['Kaş Tasarımı', 'kas'],
    ['Manikür', 'manikur'],
    ['Pedikür', 'pedikur'],
    ['Hydrafacial', 'cilt'],
  ],
};

export function serviceTypes(db: Db): ServiceTypeRow[] {
  // The array is stored on first use, so what callers push into the result lands in the store
  // itself.
  return ((db.extra.serviceTypes as ServiceTypeRow[] | undefined) ??= []);
}

/** The type a company service offers. */
export function typeOf(db: Db, service: ServiceRow): ServiceTypeRow | undefined {
  return serviceTypes(db).find((t) => t.id === service.service_type_id);
}

extendSeed((db) => {
  const types = serviceTypes(db);
  // Only an empty table gets the catalogue: sector 1 takes ids 401 to 417, sector 4 takes 418 to
  // 424.
  if (types.length === 0) {
    let id = 400;
    for (const [sector, entries] of Object.entries(CATALOGUE)) {
      for (const [name, file] of entries) {
        types.push({ id: ++id, sector_id: Number(sector), company_id: null, name, icon: icon(file) });
      }
    }
  }
  for (const s of db.services) {
    // An id that matches no type counts as unlinked and is resolved again.
    if (s.service_type_id !== undefined && types.some((t) => t.id === s.service_type_id)) continue;
    const sector = db.companies.find((c) => c.id === s.company_id)?.sector_id;
    // The null company_id keeps one company's own type from being matched to another's service;
    // the name must be identical.
    let type = types.find((t) => t.company_id === null && t.sector_id === sector && t.name === s.name);
    if (!type) {
      // Sector 0 stands in when the company or its sector is not found.
      type = { id: ++db.nextId, sector_id: sector ?? 0, company_id: s.company_id, name: s.name, icon: s.icon || null };
      types.push(type);
    }
    s.service_type_id = type.id;
  }
});
