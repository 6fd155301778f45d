/*
 * Checks that two separate transfer screens draw their phone field in the same way, by mounting
 * each with a hand-made controller and looking at the rendered components. Nothing is requested
 * from a server: the controllers hold just fixed state and mock functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { IonList } from '@ionic/vue';
import { t } from '@/core/i18n';
import FormField from '@/core/widgets/FormField.vue';
import type { DollarTransferCtrlType } from '@/checkout/dollar/DollarTransferCtrl';
import DollarTransferScreen from '@/templates/dollar/dollar-transfer.vue';
import TransferForm from './TransferForm.vue';
import type { TransferBase } from './transferBase';

/**
 * The real base starts with `contactsAvailable` false until the platform answers; here it is true
 * from the start, so the contact button can be looked for right after mounting.
 */
function transferForm() {
  const base = reactive({
    state: { user: { userPhone: '' }, contactPicked: { name: '', ptype: '' }, contactsAvailable: true },
    popover: { shown: false, options: [] },
    setPhone: vi.fn(),
    paste: vi.fn(),
    pickContact: vi.fn(),
    cancel: vi.fn(),
    getLabelToShow: () => '',
    optionSelected: vi.fn(),
  });
  return mount(TransferForm, { props: { base: base as unknown as TransferBase, canTransfer: false } });
}

function clubCurrencyTransfer() {
  const ctrl = reactive({
    user: { phone: '' },
    amountToTransfer: 100,
    rawAmount: '100',
    amountRefused: false,
    wallet: {
      loading: false,
      loaded: true,
      failed: false,
      refused: false,
      message: '',
      refreshFailed: false,
      balance: 100,
    },
  });
  // The template finds `t` as a global property, which the mock supplies in place of the app's
  // setup.
  return mount(DollarTransferScreen, {
    props: { ctrl: ctrl as unknown as DollarTransferCtrlType },
    global: { mocks: { t } },
  });
}

describe('the phone field of a transfer', () => {
  // The builders are passed uncalled, so each screen is mounted inside its own test.
  it.each([
    ['the ticket transfer', transferForm],
    ['the club-currency transfer', clubCurrencyTransfer],
  ])('in %s is a form row as the registration draws it: labelled, in a list with full lines', (_n, build) => {
    const w = build();
    const field = w.findComponent(FormField);
    expect(field.props('label')).toBe('PHONE_NUMBER');
    expect(field.find('input[type="tel"]').exists()).toBe(true);
    const list = w.findComponent(IonList);
    expect(list.props('lines')).toBe('full');
    // Looks inside the list, since a field placed beside it would pass the earlier checks.
    expect(list.findComponent(FormField).exists()).toBe(true);
  });

  it('keeps the contact button beside the number in its row', () => {
    const w = transferForm();
    const button = w.find('[data-test="pick-contact"]').element;
    // Comparing the elements proves it is the same button, inside the field's component and not
    // elsewhere in the form.
    expect(w.findComponent(FormField).find('[data-test="pick-contact"]').element).toBe(button);
  });
});
