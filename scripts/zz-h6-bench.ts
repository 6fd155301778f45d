import { chromium } from 'playwright-core';
import { createStandIn } from '/work/main/server/app';
import { chromiumPath } from '/work/main/tests/e2e/chromium';
import { measure } from '/work/main/scripts/bench-seatmap';
const s = await createStandIn({ distDir: '/tmp/dist-h6', quiet: true });
await s.app.listen({ host: '127.0.0.1', port: 3206 });
const b = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-sandbox'] });
// The finally block closes browser and server even when the measurement throws, so neither keeps
// the process alive.
try { console.log(await measure(b, 'http://127.0.0.1:3206')); } finally { await b.close(); await s.app.close(); }
