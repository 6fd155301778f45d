/*
 * Mounts the club-currency box with a balance too small for the price and checks how the hint to
 * buy more credit is drawn: its text alone, and an icon component beside it.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { IonIcon } from '@ionic/vue';
import { t } from '@/core/i18n';
import type { ClubCurrencyBox as Box } from '../clubCurrencyBox';
import ClubCurrencyBox from './ClubCurrencyBox.vue';

describe('club-currency box', () => {
  it('marks the hint to buy more credit with an icon, not a character the font may lack', () => {
    // The stubbed methods state the outcome directly; the balance of 50 against a total of 100
    // only agrees with them.
    const box = { balance: 50, mustBuyCredit: () => true, canPay: () => false } as unknown as Box;
    const w = mount(ClubCurrencyBox, {
      props: { box, what: 'Billett', total: 100, logo: '/img/club.png', clubName: 'Klubbkroner', teamName: 'Laget' },
      global: { mocks: { t } },
    });
    const hint = w.find('[data-test="club-box-short"]');
    expect(hint.text()).toBe('BUY_MORE_CREDIT');
    expect(hint.text()).not.toContain('ⓘ');
    // the information circle of ionicons
    expect(hint.findComponent(IonIcon).props('icon')).toMatch(/^data:image\/svg\+xml;utf8,<svg[^]*<\/svg>\s*$/);
  });
});
