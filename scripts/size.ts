// Budget check of the built client's JavaScript, gzip-compressed as it is served:
//  - the first screen: the entry chunk, what it imports statically and the splash screen's chunk;
//  - a returning customer's home: the shell with its home tab, what they import statically and the
//    chunks they load at start;
//  - every screen: its chunk with the chunks it imports that the first screen does not already hold;
//  - the service worker's precache, pictures and fonts included.
// Prints a table and fails with the figures when a budget is exceeded.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';
import { precachedUrls, precacheReport, travelsCompressed } from './precacheSize';
import { budgetReport, type Manifest } from './sizeBudgets';

const dist = process.argv[2] ?? 'dist';
if (process.argv[2] === undefined) {
  execFileSync('npx', ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
const gzipKb = (file: string) =>
  gzipSync(readFileSync(join(dist, file)), { level: constants.Z_BEST_COMPRESSION }).length / 1024;

const report = budgetReport(manifest, gzipKb);
const { lines } = report;
const failures = [...report.failures];
for (const line of lines) console.log(line);
const precache = precacheReport(precachedUrls(readFileSync(join(dist, 'sw.js'), 'utf8')), (url) =>
  travelsCompressed(url) ? gzipKb(url) : readFileSync(join(dist, url)).length / 1024,
);
console.log('');
for (const line of precache.lines) console.log(line);
if (precache.failure) failures.push(precache.failure);
if (failures.length > 0) {
  console.error('');
  for (const failure of failures) console.error(`Over budget: ${failure}`);
  process.exit(1);
}
