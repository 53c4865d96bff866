import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { demoAccounts } from './demo';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');

if (!existsSync(path.join(distDir, 'index.html'))) {
  console.log('dist/index.html is missing: building the app first (vite build)');
  const built = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  if (built.status !== 0) {
    console.error('vite build failed');
    process.exit(built.status ?? 1);
  }
}

const control = process.argv.includes('--test-control') || process.env.VELMORA_TEST_CONTROL === '1';
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const app = await buildServer({ distDir, control, logger: true });
const address = await app.listen({ port, host });

const reviewText: Record<string, string> = { '0': 'waiting for review', '1': 'approved', '2': 'refused' };
console.log(`Velmora stand-in server at ${address}/`);
if (control) console.log('Test control enabled under /__control/ (not for normal use)');
console.log('Demo accounts:');
for (const a of demoAccounts) {
  const review = a.review ? `, review: ${reviewText[a.review]} (${a.review})` : '';
  console.log(`  ${a.loginname.padEnd(8)} password ${a.password}  ${a.role} user${review}`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
