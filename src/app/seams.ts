import { AuthenticationService } from '@/accounts/AuthenticationService';
import { userService } from '@/accounts/userService';
import { accountSeam } from '@/core/shell/account';
import { pushRegistrationSeam } from '@/core/push/pushService';
import { searchSeam } from '@/core/shell/searchSource';
import { homeNewsSeam } from '@/core/home/news';
import { nextMatchSeam } from '@/core/widgets/sponsorBanner/nextMatch';

// What the core needs of the subsystems, handed over once at start. The services the start
// does not need load with their first use, so that they stay out of the start-up script.

accountSeam.provide({
  isLoggedIn: () => !!AuthenticationService.availableCredentials(),
  logout: () => AuthenticationService.logout(),
  getBasicConsents: (categoryId) => userService.getBasicConsents(categoryId),
});

pushRegistrationSeam.provide({ pushRegistration: (token) => userService.pushRegistration(token) });

searchSeam.provide(() => import('@/community/didudovuService').then((m) => m.didudovuService));

homeNewsSeam.provide(() => import('@/matchcentre/newsService').then((m) => m.newsService));

nextMatchSeam.provide(() => import('@/ticketsales/matchService').then((m) => m.matchService));
