// The Kadıköy branch's logo for the demo: our own drawing of a smiling tooth on the practice's blue.
export const PRACTICE_LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">' +
  '<rect width="96" height="96" rx="22" fill="#246bfd"/>' +
  '<path d="M30 24c-9 0-13 8-12 17 1 8 5 13 7 22 2 9 4 13 8 13 5 0 5-12 9-16 2-2 4-2 6 0 4 4 4 16 9 16 4 0 6-4 8-13 2-9 6-14 7-22 1-9-3-17-12-17-7 0-10 4-16 4s-9-4-16-4z" fill="#fff"/>' +
  '<path d="M36 44q12 9 24 0" fill="none" stroke="#246bfd" stroke-width="4" stroke-linecap="round"/>' +
  '</svg>';
