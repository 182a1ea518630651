import { HttpResponse } from 'msw';
import { siteRoute } from '../core';
import { uploads } from '../uploads';
import { xrayPicture } from '../xray_pictures';
import { PRACTICE_LOGO } from '../logo_picture';
import { beforeAfterPicture } from '../before_after_pictures';

// Reply image paths ("/uploads/services/dolgu.svg") name files on the site root; the demo answers
// service pictures, the seeded team portraits, x-rays, before/after photos and the practice's
// logo with our own drawings, profile photos, x-rays and before/after photos with what was
// uploaded. Like the site's files, they need no token.

const DIR = '../../src/assets/images/services/';
const drawings = import.meta.glob<string>('../../src/assets/images/services/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});
const portraits = import.meta.glob<string>('../../src/assets/images/team/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});

/** The drawing for each seeded service's file; another service's file gets the generic one. */
const SERVICE_DRAWINGS: Record<string, string> = {
  muayene: 'mirror',
  temizlik: 'tooth',
  dolgu: 'drill',
  kanal: 'root',
  implant: 'implant',
  beyazlatma: 'sparkle',
  cekim: 'tooth',
  ortodonti: 'tooth',
  cilt: 'generic',
};

/** Expense categories that have a picture: each file is one of our drawings by name. */
const categoryDrawings = import.meta.glob<string>('../../src/assets/images/expense_categories/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});

function svgReply(svg: string | undefined): Response {
  if (svg === undefined) return new HttpResponse(null, { status: 404 });
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
}

siteRoute('/uploads/*', async (url) => {
  if (url.pathname === '/uploads/logos/gulus-dis.svg')
    return new HttpResponse(PRACTICE_LOGO, { headers: { 'Content-Type': 'image/svg+xml' } });
  const xray = /^\/uploads\/rontgens\/(panoramik|periapikal|bitewing)-(\d+)\.svg$/.exec(url.pathname);
  if (xray) return new HttpResponse(xrayPicture(xray[1], Number(xray[2])), { headers: { 'Content-Type': 'image/svg+xml' } });
  const drawn = /^\/uploads\/before_after\/(before|after)-([1-6])\.svg$/.exec(url.pathname);
  if (drawn) {
    const svg = beforeAfterPicture(drawn[1] as 'before' | 'after', Number(drawn[2]));
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
  }
  if (/^\/uploads\/(profile|rontgens|before_after)\/[a-z0-9_-]+\.jpg$/.test(url.pathname)) {
    const photo = await uploads.get(url.pathname);
    if (!photo) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(photo, { headers: { 'Content-Type': photo.type || 'image/jpeg' } });
  }
  const category = /^\/uploads\/expense_categories\/([a-z0-9_-]+)\.svg$/.exec(url.pathname);
  if (category) return svgReply(categoryDrawings[`../../src/assets/images/expense_categories/${category[1]}.svg`]);
  const portrait = /^\/uploads\/team\/([a-z0-9_-]+)\.svg$/.exec(url.pathname);
  if (portrait) return svgReply(portraits[`../../src/assets/images/team/${portrait[1]}.svg`]);
  // The name alone picks the drawing, so a store saved with older file endings still shows them.
  const match = /^\/uploads\/services\/([a-z0-9_-]+)\.[a-z]+$/.exec(url.pathname);
  if (!match) return new HttpResponse(null, { status: 404 });
  return svgReply(drawings[`${DIR}${SERVICE_DRAWINGS[match[1]] ?? 'generic'}.svg`]);
});
