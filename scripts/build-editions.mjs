// Builds the demo club's other sports beside the main build (dist-editions/<edition>),
// for the end-to-end tests that follow a game of each sport, and its free-seating build
// for those of the free-seating ticket and transfer.
import { execFileSync } from 'node:child_process';

for (const name of ['demoFootball', 'demoIcehockey', 'demoFreeSeating']) {
  execFileSync('npx', ['vite', 'build', '--outDir', `dist-editions/${name}`, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_EDITION: name },
  });
}
