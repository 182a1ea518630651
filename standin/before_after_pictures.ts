// Our own drawings for the seeded before/after photos: a smile seen close up, the "before" one
// with uneven, yellowed teeth and a gap, the "after" one white and even. The number (1-6) turns
// the lips' tone and the background so the cards do not all look alike.

const GROUNDS = ['#f3e6dc', '#e8eef5', '#efe9f4', '#e6f2ec', '#f6efe0', '#eaeaea'];
const LIPS = ['#c96a6a', '#b85c6e', '#cf7b72', '#a85a5a', '#d1877d', '#b96b78'];

function teeth(after: boolean): string {
  const fill = after ? '#ffffff' : '#efe1b0';
  const edge = after ? '#d7dde6' : '#c9b57a';
  const xs = [92, 122, 152, 182, 212, 242, 272];
  return xs
    .map((x, i) => {
      // Before: a missing tooth, uneven heights and a stain; after: all of them, level.
      if (!after && i === 4) return '';
      const dy = after ? 0 : [4, -3, 6, 0, 0, -5, 3][i];
      const h = after ? 40 : 36 + (i % 3) * 3;
      const stain = !after && i === 2 ? `<circle cx="${x + 13}" cy="${118 + dy + 18}" r="5" fill="#b99a4f"/>` : '';
      return `<rect x="${x}" y="${118 + dy}" width="27" height="${h}" rx="7" fill="${fill}" stroke="${edge}" stroke-width="2"/>${stain}`;
    })
    .join('');
}

export function beforeAfterPicture(side: 'before' | 'after', n: number): string {
  const k = (Math.max(1, n) - 1) % GROUNDS.length;
  const after = side === 'after';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 280" width="400" height="280">` +
    `<rect width="400" height="280" fill="${GROUNDS[k]}"/>` +
    `<ellipse cx="200" cy="140" rx="150" ry="70" fill="${LIPS[k]}"/>` +
    `<ellipse cx="200" cy="140" rx="122" ry="44" fill="#5a2730"/>` +
    teeth(after) +
    `<path d="M78 140 Q200 ${after ? 196 : 186} 322 140" fill="none" stroke="${LIPS[k]}" stroke-width="14"/>` +
    (after ? `<path d="M300 70 l6 14 l14 6 l-14 6 l-6 14 l-6 -14 l-14 -6 l14 -6z" fill="#ffffff"/>` : '') +
    `</svg>`
  );
}
