import { createElement, type ReactNode } from 'react';
import { TeamMemberSingleton } from './session/team_member_singleton';
import { ImageTypes, imageTypeFiles } from '@/models/company/before_after_model';

interface SectorEntry {
  customer: string;
  customers: string;
  specialist: string;
  /** Width of each empty-list picture as a fraction of the screen, by ImageTypes index. */
  widths: readonly [number, number, number, number, number];
}

// Sector "6" names its specialists with its customers' word on purpose.
const SECTORS: Readonly<Record<string, SectorEntry>> = {
  '1': { customer: 'Hasta', customers: 'Hastalar', specialist: 'Hekim', widths: [0.7, 0.5, 0.7, 0.7, 0.7] },
  '2': { customer: 'Danışan', customers: 'Danışanlar', specialist: 'Danışman', widths: [0.6, 0.6, 0.6, 0.55, 0.6] },
  '3': { customer: 'Hasta', customers: 'Hastalar', specialist: 'Hekim', widths: [0.55, 0.5, 0.6, 0.55, 0.55] },
  '4': { customer: 'Müşteri', customers: 'Müşteriler', specialist: 'Uzman', widths: [0.55, 0.5, 0.6, 0.55, 0.4] },
  '5': { customer: 'Danışan', customers: 'Danışanlar', specialist: 'Uzman', widths: [0.4, 0.5, 0.5, 0.7, 0.7] },
  '6': { customer: 'Danışan', customers: 'Danışanlar', specialist: 'Danışan', widths: [0.7, 0.5, 0.7, 0.7, 0.7] },
  '7': { customer: 'Müvekkil', customers: 'Müvekkiller', specialist: 'Avukat', widths: [0.6, 0.5, 0.6, 0.7, 0.7] },
  '8': { customer: 'Müşteri', customers: 'Müşteriler', specialist: 'Kuaför', widths: [0.5, 0.5, 0.55, 0.7, 0.7] },
  '9': { customer: 'Müşteri', customers: 'Müşteriler', specialist: 'Kuaför', widths: [0.7, 0.5, 0.72, 0.65, 0.7] },
};

// Our own drawings, by "sector/name"; kept out of the script as separate files.
const PICTURES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../assets/images/sectors/*/*.svg', { eager: true, query: '?no-inline', import: 'default' }),
  ).map(([file, url]) => [file.replace(/^.*\/sectors\/([^/]+)\/([^/.]+)\.svg$/, '$1/$2'), url]),
);

function sector(): SectorEntry | undefined {
  const id = TeamMemberSingleton.sectorId;
  return Object.prototype.hasOwnProperty.call(SECTORS, id) ? SECTORS[id] : undefined;
}

/** Asset of a sector's picture ("1/team"); '' when there is none. */
export function sectorPicture(key: string): string {
  return PICTURES[key] ?? '';
}

export const FALLBACK_AVATAR_KEY = '2/man';

/** The sector's words for customers and specialists, and its pictures for empty lists and avatars. */
export class SectorsHelper {
  private constructor() {}

  static setCustomerText(): string {
    return sector()?.customer ?? '';
  }

  static setCustomerText2(): string {
    return sector()?.customers ?? '';
  }

  static setTeamMemberText(): string {
    return sector()?.specialist ?? '';
  }

  /** Width of an empty-list picture as a fraction of the screen; 0 outside the sectors. */
  static dataNotFoundWidth(type: ImageTypes): number {
    return sector()?.widths[type] ?? 0;
  }

  static dataNotFoundImageKey(type: ImageTypes): string {
    return sector() ? `${TeamMemberSingleton.sectorId}/${imageTypeFiles[type]}` : '';
  }

  /** The empty-list picture at its width; an empty box of no size for an unknown sector. */
  static setDataNotFoundImage(type: ImageTypes): ReactNode {
    const key = SectorsHelper.dataNotFoundImageKey(type);
    if (!key) return createElement('span', { className: 'tv-empty-picture-none', 'aria-hidden': true });
    return createElement('img', {
      className: 'tv-empty-picture',
      src: sectorPicture(key),
      alt: '',
      'data-picture': key,
      style: { width: `${Math.round(SectorsHelper.dataNotFoundWidth(type) * 1000) / 10}vw`, height: 'auto' },
    });
  }

  static profileImageKey(gender: unknown): string {
    const id = TeamMemberSingleton.sectorId;
    if (sector() && gender === '1') return `${id}/woman`;
    if (sector() && gender === '2') return `${id}/man`;
    return FALLBACK_AVATAR_KEY;
  }

  /** Avatar source for a member without a photo: "1" woman, "2" man, anything else the fallback. */
  static setProfileImages(gender: unknown): string {
    return sectorPicture(SectorsHelper.profileImageKey(gender));
  }
}
