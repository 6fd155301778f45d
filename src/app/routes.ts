import { registerRoutes } from '@/core/screens/map';
import { routes as accountRoutes } from '@/accounts/routes';
import { routes as ticketsaleRoutes } from '@/ticketsales/routes';
import { routes as shopRoutes } from '@/shop/routes';
import { routes as checkoutRoutes } from '@/checkout/routes';
import { routes as walletRoutes } from '@/wallet/routes';
import { routes as matchcentreRoutes } from '@/matchcentre/routes';
import { routes as communityRoutes } from '@/community/routes';

// Every subsystem's screens, after the core's own, in the order of the app's screen map.
registerRoutes(
  accountRoutes,
  ticketsaleRoutes,
  shopRoutes,
  checkoutRoutes,
  walletRoutes,
  matchcentreRoutes,
  communityRoutes,
);
