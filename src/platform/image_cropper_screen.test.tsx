/*
 * Opens the crop screen through the navigation stack, once plainly and once under StrictMode, and
 * follows the object address its picture is given. Numbered fake addresses are collected in one
 * list and released ones in a set, so that after the page is popped the two can be compared.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { navigator, NavHost } from './navigation';
import { SQUARE_PHOTO_CROP } from './image_cropper';
import { ImageCropperScreen } from './image_cropper_screen';

function Opener() {
  return null;
}

// jsdom makes no object addresses: hand out numbered ones and note which were released.
let made: string[];
let released: Set<string>;
beforeEach(() => {
  made = [];
  released = new Set();
  URL.createObjectURL = vi.fn(() => {
    made.push(`blob:picture-${made.length + 1}`);
    return made[made.length - 1];
  });
  URL.revokeObjectURL = vi.fn((url: string) => void released.add(url));
});
// jsdom brings neither function, so deleting the fakes leaves URL as it was before the test.
afterEach(() => {
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

describe('the crop screen', () => {
  it.each([
    ['once', false],
    ["under the development build's second mount", true],
  ])(
    'mounted %s, it shows a picture address that is still alive, and releases it on leaving',
    async (_how, strict) => {
      // Opener draws nothing; it is the page that remains once the crop screen is popped.
      navigator.replaceAll(Opener);
      const result = navigator.push(ImageCropperScreen, {
        file: new Blob(['x'], { type: 'image/jpeg' }),
        options: SQUARE_PHOTO_CROP,
      });
      const page = <NavHost />;
      const { container } = render(strict ? <StrictMode>{page}</StrictMode> : page);
      await waitFor(() => expect(container.querySelector('.tv-cropper-area img')).not.toBeNull());
      const shown = container.querySelector('.tv-cropper-area img')!.getAttribute('src')!;
      // StrictMode runs effects, cleans them up and runs them again, so an address from the first
      // run could already be released while the picture still points at it.
      expect(released.has(shown)).toBe(false);
      navigator.pop(null);
      await result;
      await waitFor(() => expect(released.has(shown)).toBe(true));
      // Every address made is released again.
      expect([...released].sort()).toEqual([...made].sort());
    },
  );
});
