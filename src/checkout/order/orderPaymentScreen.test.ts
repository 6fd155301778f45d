/*
 * Checks which ways to pay the order template renders for a given controller state, and which
 * controller method a tap reaches. The controller is a hand-made reactive object whose methods are
 * spies, so no order rules or server take part. Each case mounts its own screen and finds elements
 * through `data-test` attributes, so those names are a contract with the template.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import type { OrderPaymentCtrlType } from './OrderPaymentCtrl';
import OrderPaymentScreen from '@/templates/buysell/order-payment.vue';

function screenWith(isExternal: boolean, canPay: boolean, free = false) {
  const ctrl = reactive({
    known: true,
    free,
    isMerch: true,
    shopTitle: 'Supporterbutikken',
    isExternal,
    canPay,
    box: { localDollarBox: false, loading: false },
    lines: [],
    total: '100,00',
    shippingAdded: false,
    shippingShown: false,
    state: { shipping: { added: false, cost: 0, address: '' } },
    acceptedTerms: true,
    buttons: [{ id: 3, name: 'Vipps', logo: '/img/vipps.png' }],
    showClubButton: true,
    clubLogo: '/img/club.png',
    clubName: 'Klubbkroner',
    flow: { overlay: null },
    units: 1,
    teamName: 'Laget',
    setTerms: vi.fn(),
    showTerms: vi.fn(),
    payAtTheShop: vi.fn(),
    startPayment: vi.fn(),
    showLocalDollar: vi.fn(),
  });
  // The double cast hides missing fields from the compiler: when the template starts to read a new
  // controller field, add it to the object above by hand.
  const w = mount(OrderPaymentScreen, { props: { ctrl: ctrl as unknown as OrderPaymentCtrlType } });
  return { w, ctrl };
}

describe('order payment screen', () => {
  it.each([
    ['an external shop, ready to pay', true, true, ['pay-at-shop']],
    ['an external shop, not ready', true, false, []],
    ['a shop paid through the providers', false, true, ['pay-provider-3', 'pay-club']],
  ])('%s offers its own way to pay', (_what, isExternal, canPay, offered) => {
    const { w } = screenWith(isExternal, canPay);
    // Matches come in document order and `toEqual` compares that order, so `pay-provider-3` has to
    // stand before `pay-club`.
    const ways = w.findAll('[data-test^="pay-"]').map((b) => b.attributes('data-test'));
    expect(ways).toEqual(offered);
  });

  it('a free order offers no choice and no terms: it is paid without them', () => {
    // The same two flags without `free` give two buttons in the table above, so `free` alone
    // removes them here.
    const { w } = screenWith(false, true, true);
    expect(w.findAll('[data-test^="pay-"], [data-test="accept-terms"]')).toHaveLength(0);
    expect(w.find('[data-test="order-total"]').exists()).toBe(true);
  });

  it("taps lead to the shop's payment or the chosen provider", async () => {
    const shop = screenWith(true, true);
    await shop.w.find('[data-test="pay-at-shop"]').trigger('click');
    expect(shop.ctrl.payAtTheShop).toHaveBeenCalledOnce();
    const providers = screenWith(false, true);
    await providers.w.find('[data-test="pay-provider-3"]').trigger('click');
    await providers.w.find('[data-test="pay-club"]').trigger('click');
    expect(providers.ctrl.startPayment).toHaveBeenCalledWith(3);
    expect(providers.ctrl.showLocalDollar).toHaveBeenCalledOnce();
  });
});
