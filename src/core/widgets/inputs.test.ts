/*
 * Checks the input aids and small widgets of the screen kit, from the pure mask and password
 * functions up to mounted fields. The field tests hold the model in a ref and feed updates back
 * into it, as a parent using v-model would, so both the shown text and the stored value can be
 * compared. The phone mask in `PhoneMaskFormat` is shared by the whole module and the clock is
 * installed globally, so a test that depends on either sets it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { FakeClock, installClock } from '../clock';
import { nav } from '../screens/nav';
import PhoneInput from './PhoneInput.vue';
import PhonenumberDirective from './PhonenumberDirective.vue';
import { passwordsMatch, vAutofocus, vPasswordConfirm, vTextarea } from './directives';
import {
  applyMask,
  FIXED_PHONE_MASK,
  MASK_2_2_2_2,
  MASK_3_2_3,
  PhoneMaskFormat,
  switchedMask,
  unmask,
} from './phoneMask';
import { createImageViewer, isGenericPicture } from './imageViewer';
import { createOptionPopover } from './optionPopover';
import { createLinkService } from './linkService';
import NgLogo from './NgLogo.vue';
import NgTicketLayoutTop from './NgTicketLayoutTop.vue';
import NgTicketLayoutBottom from './NgTicketLayoutBottom.vue';

describe('telephone masks', () => {
  it.each<[string, string, string, string]>([
    // mask, typed, shown, model
    [FIXED_PHONE_MASK, '91234567', '912 34 567', '91234567'],
    [FIXED_PHONE_MASK, '9123', '912 3', '9123'],
    [FIXED_PHONE_MASK, '912', '912', '912'],
    [FIXED_PHONE_MASK, '912 34 5678 9', '912 34 567', '91234567'],
    [MASK_2_2_2_2, '22-33-44-55', '22 33 44 55', '22334455'],
    [MASK_2_2_2_2, '', '', ''],
  ])('%s takes %j as %j', (mask, typed, shown, model) => {
    // The typed text is reduced to its model digits first and only then grouped. For '912 34 5678
    // 9' the digits are 912345678 and 9 more, cut to the eight the mask holds, 91234567, and shown
    // as '912 34 567'.
    expect([applyMask(mask, unmask(mask, typed)), unmask(mask, typed)]).toEqual([shown, model]);
  });

  it.each<[string, string, string]>([
    ['2', MASK_3_2_3, MASK_2_2_2_2],
    ['8123', MASK_3_2_3, MASK_2_2_2_2],
    ['4', MASK_2_2_2_2, MASK_3_2_3],
    ['9', MASK_2_2_2_2, MASK_3_2_3],
    ['6', MASK_2_2_2_2, MASK_2_2_2_2],
    ['0', MASK_3_2_3, MASK_3_2_3],
    ['1', MASK_2_2_2_2, MASK_2_2_2_2],
    ['', MASK_2_2_2_2, MASK_2_2_2_2],
  ])('first character %j switches %s to %s', (shown, from, to) => {
    // Only the first character decides: 2 and 8 move a 3-2-3 field to 2-2-2-2, and 4 and 9 move it
    // back. The rows for 6, 0, 1 and an empty field end with the mask they started with.
    expect(switchedMask(shown, from)).toBe(to);
  });

  it('switches the field at once, keeps what was typed, and is not reset by clearing', async () => {
    // The mask is shared state, so it is set here to make the first switch below a real one, from
    // 3-2-3 to 2-2-2-2.
    PhoneMaskFormat.maskValue = MASK_3_2_3;
    const model = ref('');
    const w = mount(() =>
      h(PhoneInput, {
        modelValue: model.value,
        phoneMask: true,
        'onUpdate:modelValue': (v: string) => (model.value = v),
      }),
    );
    const input = w.find('input');
    // The leading 2 switches the mask before the text is grouped, so 2233 shows as '22 33' while
    // the model keeps the bare digits.
    await input.setValue('2233');
    expect([PhoneMaskFormat.maskValue, (input.element as HTMLInputElement).value, model.value]).toEqual([
      MASK_2_2_2_2,
      '22 33',
      '2233',
    ]);
    // The leading 4 switches back, and the same update regroups the digits as '412 34'.
    await input.setValue('41234');
    expect([PhoneMaskFormat.maskValue, (input.element as HTMLInputElement).value, model.value]).toEqual([
      MASK_3_2_3,
      '412 34',
      '41234',
    ]);
    // An empty field has no first character to decide by, so the mask of the last number stays.
    await input.setValue('');
    expect([PhoneMaskFormat.maskValue, model.value]).toEqual([MASK_3_2_3, '']);
    // A number the screen puts in (picked from the contacts) switches the mask as a typed one does.
    model.value = '22334455';
    // The new model reaches the input only with the next render, so the check waits one tick.
    await nextTick();
    expect([PhoneMaskFormat.maskValue, (input.element as HTMLInputElement).value]).toEqual([
      MASK_2_2_2_2,
      '22 33 44 55',
    ]);
  });

  it('shows a model set from outside through the fixed mask', async () => {
    // Without the `phoneMask` prop the field groups by `FIXED_PHONE_MASK`, three, two and three
    // digits, so an unfinished 4123 shows as '412 3'.
    const model = ref('4123');
    const w = mount(() => h(PhoneInput, { modelValue: model.value }));
    expect((w.find('input').element as HTMLInputElement).value).toBe('412 3');
    model.value = '98765432';
    await nextTick();
    expect((w.find('input').element as HTMLInputElement).value).toBe('987 65 432');
  });
});

describe('phonenumberDirective', () => {
  // Mounts the field with its model in `state`. Because updates are written back there, a test
  // sees both the value it passed in and the cleaned value the widget emits in return.
  const field = (model: string | null | undefined) => {
    const state = ref<string | null | undefined>(model);
    const w = mount(() =>
      h(PhonenumberDirective, {
        model: state.value,
        placeholder: 'Mottaker',
        'onUpdate:model': (v: string) => (state.value = v),
      }),
    );
    return { state, w, input: w.find('input') };
  };

  it.each<[string | null | undefined, string, string]>([
    ['912-34 567', '91234567', '912 34 567'],
    ['22 33-44 55', '22334455', '22 33 44 55'],
    ['9123456789', '91234567', '912 34 567'],
    [undefined, '', ''],
  ])('given %j keeps %j and shows %j', async (given, model, shown) => {
    const f = field(given);
    // The given value is cleaned without any typing, and the tick lets the emitted model come back
    // in and be drawn. A ten-digit 9123456789 is cut to 91234567, and a missing model becomes an
    // empty string.
    await nextTick();
    expect([f.state.value, (f.input.element as HTMLInputElement).value]).toEqual([model, shown]);
    expect(f.input.attributes('placeholder')).toBe('Mottaker');
  });

  it('keeps the model and the shown number the same while typing', async () => {
    const f = field('');
    // The digits typed are 40011223344; the first eight, 40011223, are kept, and the leading 4
    // gives the 3-2-3 grouping '400 11 223'.
    await f.input.setValue('4-00 11 22 33 44');
    expect([f.state.value, (f.input.element as HTMLInputElement).value]).toEqual(['40011223', '400 11 223']);
  });
});

describe('passwordConfirm', () => {
  it.each<[string | null | undefined, string | null | undefined, boolean]>([
    [undefined, undefined, true],
    ['', undefined, true],
    ['abc', undefined, false],
    [undefined, 'abc', false],
    ['abc', 'abc', true],
    ['abc', 'abd', false],
  ])('%j against %j matches: %s', (value, target, ok) => {
    // An empty string and undefined both count as absent, so they match each other, while an
    // absent side never matches a real text.
    expect(passwordsMatch(value, target)).toBe(ok);
  });

  it('marks the confirmation as the user types, and again when the password changes', async () => {
    const password = ref<string | undefined>(undefined);
    const confirm = ref('');
    // The render function reads both refs, so a change of the password alone renders again and
    // runs the directive's `updated` hook.
    const Form = defineComponent(
      () => () =>
        withDirectives(
          h('input', {
            value: confirm.value,
            onInput: (e: Event) => (confirm.value = (e.target as HTMLInputElement).value),
          }),
          [[vPasswordConfirm, password.value]],
        ),
    );
    const w = mount(Form);
    const el = w.find('input').element as HTMLInputElement;
    const valid = () => !el.classList.contains('invalid-match');
    // At mount the password is undefined and the field is empty; both are absent, so an untouched
    // form starts out valid.
    expect(valid()).toBe(true);
    await w.find('input').setValue('hemmelig');
    expect(valid()).toBe(false);
    // No input event follows here, so the mark can clear only through the `updated` hook taking
    // over the new target.
    password.value = 'hemmelig';
    await nextTick();
    expect(valid()).toBe(true);
    password.value = 'hemmelig2';
    await nextTick();
    // The confirmation text is compared too, because the directive may mark the field but must not
    // change what was typed.
    expect([valid(), confirm.value]).toEqual([false, 'hemmelig']);
  });
});

describe('textarea and autofocus', () => {
  it('fits the field to its content after every change, shrinking too', async () => {
    const text = ref('a\nb\nc');
    // The test DOM does no layout, so this number plays the height the text needs.
    let contentHeight = 60;
    const w = mount(defineComponent(() => () => withDirectives(h('textarea', { value: text.value }), [[vTextarea]])));
    const el = w.find('textarea').element as HTMLTextAreaElement;
    // As in a browser: a field never reports less than its fixed height, so it must go to auto first.
    Object.defineProperty(el, 'scrollHeight', {
      // With the height still at 60px and content of 20, this reports max(20, 60) = 60 and the
      // field would never shrink. Once the height is 'auto' it reports 20, which is the value
      // expected at the end.
      get: () => (el.style.height === 'auto' ? contentHeight : Math.max(contentHeight, parseInt(el.style.height) || 0)),
    });
    text.value = 'a\nb\nc\nd';
    await nextTick();
    expect(el.style.height).toBe('60px');
    contentHeight = 20;
    text.value = 'a';
    await nextTick();
    expect(el.style.height).toBe('20px');
  });

  it('focuses the element right after it is drawn', () => {
    // The directive focuses from a zero-delay timer on the shared clock, so with a fake clock
    // nothing happens until the test advances it, even by 0.
    const fake = new FakeClock();
    installClock(fake);
    // An element takes focus only while it is in the document, hence `attachTo`; the unmount at
    // the end takes it out again.
    const w = mount(
      defineComponent(() => () => withDirectives(h('input'), [[vAutofocus]])),
      { attachTo: document.body },
    );
    const el = w.find('input').element;
    expect(document.activeElement).not.toBe(el);
    fake.advance(0);
    expect(document.activeElement).toBe(el);
    w.unmount();
  });
});

describe('small widgets, picture viewer, option popover and screen links', () => {
  it('shows the newly chosen picture after closing and opening again', () => {
    const viewer = createImageViewer();
    viewer.showImageModal('/images/players/7.jpg');
    // Closing only clears `shown` and leaves the old `imageSrc`, so the next opening has to
    // replace the picture itself.
    viewer.closeImageModal();
    viewer.showImageModal('/images/players/genericplayer.png');
    expect([viewer.shown, viewer.imageSrc]).toEqual([true, '/images/players/genericplayer.png']);
    expect([isGenericPicture(viewer.imageSrc), isGenericPicture('/images/players/7.jpg')]).toEqual([true, false]);
  });

  it('offers the options it was given, in their order', () => {
    const popover = createOptionPopover<{ number: string }>();
    popover.showOptions([{ number: '912' }, { number: '413' }]);
    expect([popover.shown, popover.options.map((o) => o.number)]).toEqual([true, ['912', '413']]);
    popover.hideOptions();
    expect(popover.shown).toBe(false);
  });

  it('changes to the named state like any other screen change', () => {
    // Only `go` is needed of the navigator. `goToLink` drops the promise it returns, which is why
    // the link call gives undefined.
    const go = vi.fn(async () => undefined);
    const links = createLinkService({ go } as unknown as typeof nav);
    expect(links.goToLink('app.buyTicket', { gameId: 12 })).toBeUndefined();
    expect(go).toHaveBeenCalledWith('app.buyTicket', { gameId: 12 });
  });

  it('draws the logo header and both ticket halves around their content', () => {
    expect(mount(NgLogo).find('img').attributes('src')).toBe('/img/logo.png');
    for (const half of [NgTicketLayoutTop, NgTicketLayoutBottom]) {
      const w = mount(half, { slots: { default: () => h('b', 'Seksjon A') } });
      // Each half has to draw four corners of its own and place the slot content inside
      // `.ticket-content`.
      expect([w.findAll('.corner').length, w.find('.ticket-content b').text()]).toEqual([4, 'Seksjon A']);
    }
  });
});
