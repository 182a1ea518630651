// Fails when the production bundle carries something that looks like a secret: a private key,
// a bearer token or a JWT, a cloud access key, or a password written into the code.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const PATTERNS = [
  ['private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['bearer token', /Bearer [A-Za-z0-9._~+/-]{16,}/],
  ['JWT', /eyJ[A-Za-z0-9_-]{8,}\.eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/],
  ['access key', /\b(AKIA[0-9A-Z]{16}|sk_live_[0-9A-Za-z]{16,}|ghp_[0-9A-Za-z]{30,}|xox[bp]-[0-9A-Za-z-]{20,})\b/],
  ['password', /(?<![A-Za-z0-9_])(pass(word)?|pwd|şifre)["']?\s*[:=]\s*["'`][^"'`\s]{4,}["'`]/i],
];

export function findSecrets(text) {
  return PATTERNS.filter(([, re]) => re.test(text)).map(([name]) => name);
}

export function checkDir(dir) {
  const hits = [];
  for (const f of readdirSync(dir, { recursive: true })) {
    const file = path.join(dir, String(f));
    if (!statSync(file).isFile() || !/\.(js|html|css|json|map|txt)$/.test(file)) continue;
    for (const name of findSecrets(readFileSync(file, 'utf8'))) hits.push(`${file}: ${name}`);
  }
  return hits;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const hits = checkDir(process.argv[2] ?? 'dist');
  if (hits.length) {
    console.error(`The production bundle carries what looks like a secret:\n${hits.join('\n')}`);
    process.exit(1);
  }
}
