/*
 * Checks the words, empty-list pictures and default avatars that `SectorsHelper` derives from the
 * current sector. That sector is a static field on `TeamMemberSingleton`, so each test sets it
 * before asking. Pictures are compared through their "sector/name" key and the asset found under
 * it.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { TeamMemberSingleton } from './session/team_member_singleton';
import { ImageTypes } from '@/models/company/before_after_model';
import { SectorsHelper, sectorPicture } from './sectors_helper';

/**
 * Nothing resets the value afterwards; a test that skips this call would run with the sector of
 * the one before.
 */
const inSector = (id: string) => (TeamMemberSingleton.sectorId = id);
const words = () => [SectorsHelper.setCustomerText(), SectorsHelper.setCustomerText2(), SectorsHelper.setTeamMemberText()];

type ImgProps = { src: string; style: { width: string }; 'data-picture'?: string };
const picture = (type: ImageTypes) => {
  const el = SectorsHelper.setDataNotFoundImage(type) as ReactElement<ImgProps>;
  expect(isValidElement(el)).toBe(true);
  return el;
};

describe('sector words', () => {
  it.each([
    ['1', ['Hasta', 'Hastalar', 'Hekim']],
    ['2', ['Danışan', 'Danışanlar', 'Danışman']],
    ['4', ['Müşteri', 'Müşteriler', 'Uzman']],
    ['6', ['Danışan', 'Danışanlar', 'Danışan']],
    ['7', ['Müvekkil', 'Müvekkiller', 'Avukat']],
    ['9', ['Müşteri', 'Müşteriler', 'Kuaför']],
    ['10', ['', '', '']],
    ['', ['', '', '']],
    ['toString', ['', '', '']],
  ])('sector %j: %j', (id, expected) => {
    // "toString" exists on every plain object's prototype, so it proves that the lookup accepts
    // own keys only. Unknown ids give empty words rather than an error.
    inSector(id);
    expect(words()).toEqual(expected);
  });
});

describe('empty-list pictures', () => {
  it.each([
    ['4', ImageTypes.accountingNotFound, '4/accounting', '40vw'],
    ['9', ImageTypes.reservationNotFound, '9/reservation', '72vw'],
    ['9', ImageTypes.customerNotFound, '9/customer', '65vw'],
    ['1', ImageTypes.teamNotFound, '1/team', '50vw'],
    ['5', ImageTypes.serviceNotFound, '5/service', '40vw'],
    ['4', ImageTypes.customerNotFound, '4/customer', '55vw'],
    ['6', ImageTypes.reservationNotFound, '6/reservation', '70vw'],
  ])('sector %s, kind %i: %s at %s of the screen', (id, type, key, width) => {
    inSector(id);
    const el = picture(type);
    expect(el.type).toBe('img');
    expect(el.props['data-picture']).toBe(key);
    expect(el.props.src).toBe(sectorPicture(key));
    // `sectorPicture` returns '' for a missing key, so the equality above would hold even without
    // a file. This line demands a real asset.
    expect(el.props.src).toContain(`${key}.svg`);
    // The fraction becomes a percentage with at most one decimal: 0.55 gives 550 / 10, so "55vw".
    expect(el.props.style.width).toBe(width);
  });

  it('an unknown sector gives an empty box and no picture', () => {
    inSector('10');
    const el = picture(ImageTypes.customerNotFound);
    expect(el.type).toBe('span');
    expect(el.props.src).toBeUndefined();
  });

  it('every sector has its seven pictures', () => {
    for (const id of ['1', '2', '3', '4', '5', '6', '7', '8', '9']) {
      for (const name of ['service', 'team', 'reservation', 'customer', 'accounting', 'woman', 'man']) {
        // The expected value is '' because that is how a missing drawing shows; the key is passed
        // as the message to name the one that failed.
        expect(sectorPicture(`${id}/${name}`), `${id}/${name}`).not.toBe('');
      }
    }
  });
});

describe('default avatars', () => {
  it.each([
    ['7', '1', '7/woman'],
    ['7', '2', '7/man'],
    ['3', '3', '2/man'],
    ['1', 1, '2/man'],
    ['1', 2, '2/man'],
    ['1', null, '2/man'],
    ['1', '', '2/man'],
    ['10', '1', '2/man'],
  ])('sector %s, gender %j: %s', (id, gender, key) => {
    inSector(id);
    // Only the texts "1" and "2" choose a picture of the own sector. The number 1 fails the strict
    // comparison and gets the fallback, which is sector 2's man whatever the current sector is.
    expect(SectorsHelper.setProfileImages(gender)).toBe(sectorPicture(key));
  });
});
