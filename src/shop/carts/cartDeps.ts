/*
 * Connects the carts to the app's order, VAT, login and navigation services. The login and
 * previous-screen checks are functions, so they are evaluated when a cart asks, not when the
 * dependencies are built.
 */
import { availableCredentials } from '@/accounts/loginState';
import { bus } from '@/core/bus';
import { nav, previous } from '@/core/screens/nav';
import { orderToPlace } from '../orderToPlace';
import { vatService } from '../vatService';
import type { CartDeps } from './cart';

export const defaultCartDeps = (): CartDeps => ({
  order: orderToPlace,
  vat: vatService,
  isLoggedIn: () => !!availableCredentials(),
  cameBackFromReview: () => previous.state?.name === 'app.orderDetails',
  rememberReviewForLogin: () => bus.emit('event:auth-loginPreviousView', { name: 'app.orderDetails' }, {}),
  go: (name, params) => void nav.go(name, params ?? {}),
  debug: (m, e) => console.debug(m, e),
});
