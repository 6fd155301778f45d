import { beforeEach } from 'vitest';
import { installPlatform } from '@/core/platform';
import { fakePlatform } from '@/core/platform/fake';
import { installPopups, fakePopups } from '@/core/ui/popups';
import { installClock, realClock } from '@/core/clock';
import { bus } from '@/core/bus';
// The app as it is put together: every subsystem's screens and the core's seams.
import '@/app/routes';
import '@/app/seams';

// Every test starts with a fresh fake platform, recorded popups and the real clock.
beforeEach(() => {
  installPlatform(fakePlatform());
  installPopups(fakePopups());
  installClock(realClock);
  bus.reset();
});
