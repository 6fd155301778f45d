import { reactive, toRaw } from 'vue';
import type { Answer } from '@/core/http/api';
import { loadInto, loadShown } from '@/core/http/loadEnding';
import { bus } from '@/core/bus';
import { escapeMarkup } from '@/core/filters';
import { sanitizeMarkup, t } from '@/core/i18n';
import type { ScreenContext } from '@/core/screens/registry';
import { config } from '@/core/config';
import { flagSet, readStoredLanguage } from '@/core/identity';
import { mainService } from '@/core/shell/mainService';
import { popups as appPopups, type Popups } from '@/core/ui/popups';
import { screenLoading } from '@/core/ui/screenLoading';
import { screenQuestion } from '@/core/ui/screenQuestion';
import { priceCalculator } from '../priceCalculator';
import { productService, type ProductRecord } from '../productService';
import type { OrderLines } from '../orderTypes';
import type { CartDeps } from '../carts/cart';
import { defaultCartDeps } from '../carts/cartDeps';
import { addVote, byLanguage, footerStars, maxVotes, usedVotes } from './voteRules';

export interface PlayerVotingDeps extends Pick<CartDeps, 'order' | 'vat' | 'isLoggedIn' | 'go' | 'debug'> {
  getSetting(name: string): string | undefined;
  language(): string;
  getVotesProducts(): Promise<Answer>;
  placeDirectVote(): Promise<Answer>;
  rememberVotesForLogin(): void;
  popups: Popups;
}

const defaultDeps = (): PlayerVotingDeps => {
  const cart = defaultCartDeps();
  return {
    order: cart.order,
    vat: cart.vat,
    isLoggedIn: cart.isLoggedIn,
    go: cart.go,
    debug: cart.debug,
    getSetting: (n) => mainService.getSetting(n),
    language: () => readStoredLanguage() ?? config.languageCode,
    getVotesProducts: () => productService.getVotesProductsWithVotes(),
    placeDirectVote: () => productService.placeDirectVote(),
    rememberVotesForLogin: () => bus.emit('event:auth-loginPreviousView', { name: 'app.playerVoting' }, {}),
    popups: appPopups,
  };
};

const ENTRY_WAIT_MS = 500;
const SETTINGS_RETRY_MS = 1000;
const VOTE_VAT_GROUP = 10;

/** Best player of the match: one vote a tap, free votes sent at once, paid ones through the checkout. */
export function PlayerVotingCtrl(ctx: ScreenContext, deps: PlayerVotingDeps = defaultDeps()) {
  const { life } = ctx;
  // Every way out hides what the screen showed, leaving it included.
  const loading = screenLoading(deps.popups, life);
  // One question at a time: a second tap on a player while one is asked opens nothing, so one YES
  // makes one vote order, and a YES after the screen went (on to the review) adds nothing.
  const question = screenQuestion(deps.popups, ctx);
  const state = reactive({
    loaded: false,
    open: false,
    free: false,
    max: 0,
    /** Sanitized markup of the server's message for the state voting is in. */
    message: '',
    title: t('PLAYER_VOTING'),
    players: [] as ProductRecord[],
    used: 0,
    cart: {} as OrderLines,
    totalPrice: 0,
    totalVat: 0,
    vatPercentage: 0,
  });

  /** How the player list's last load ended: a list that could not be read is said, never as no players. */
  const list = loadShown();

  function getVotesProducts(): Promise<void> {
    // A list shown stays when a reload fails (as after a free vote), with the note.
    const keep = list.loaded;
    return loadInto(list, () => deps.getVotesProducts(), { keep, isEnded: () => life.isEnded }).then((a) => {
      if (life.isEnded) return;
      loading.hide();
      if (!a) return;
      const products = Array.isArray(a.products) ? (a.products as ProductRecord[]) : [];
      state.players = products.filter((p) => !!p && typeof p === 'object');
      state.used = usedVotes(state.players);
    });
  }

  /** TRY_AGAIN of a list that failed: the overlay shows until it has answered. */
  function retryList(): void {
    loading.show();
    void getVotesProducts();
  }

  function loadView(): void {
    if (life.isEnded) return;
    if (deps.getSetting('playervotes.opened') === undefined) {
      life.setTimeout(loadView, SETTINGS_RETRY_MS);
      return;
    }
    const lang = deps.language();
    state.open = deps.getSetting('playervotes.opened') === 'true';
    state.free = deps.getSetting('playervotes.usefree') === 'true';
    state.max = maxVotes(deps.getSetting('playervotes.maxperusermatch'));
    const key = state.open ? 'playervotes.message.opened' : 'playervotes.message.closed';
    state.message = sanitizeMarkup(byLanguage(deps.getSetting(key), lang));
    const title = byLanguage(deps.getSetting('playervotes.section.title'), lang);
    if (title) state.title = title;
    state.used = 0;
    state.loaded = true;
    void getVotesProducts();
    state.cart = {};
    state.totalPrice = 0;
    state.totalVat = 0;
  }

  function emptyCart(): void {
    state.cart = {};
    state.totalPrice = 0;
    state.totalVat = 0;
  }

  function placeDirectVote(): void {
    loading.show();
    deps.placeDirectVote().then(
      (a) => {
        if (life.isEnded) return;
        // A refused vote is not sent again with the next one: the cart starts afresh either way.
        emptyCart();
        if (a?.error) loading.hide();
        else void getVotesProducts();
      },
      (e) => {
        deps.debug('free vote failed', e);
        emptyCart();
        loading.hide();
      },
    );
  }

  function placeOrder(): void {
    if (!deps.isLoggedIn()) {
      deps.rememberVotesForLogin();
      deps.go('app.login');
      return;
    }
    const products = toRaw(state.cart);
    if (state.free) {
      deps.order.addOrder({ products, total_price: 0, total_vat: 0, sectionId: 1, type: 'PlayerVotes' });
      placeDirectVote();
      return;
    }
    deps.order.addOrder({ products, total_price: state.totalPrice, total_vat: state.totalVat, type: 'PlayerVotes' });
    deps.go('app.orderDetails');
  }

  function addProduct(player: ProductRecord): void {
    state.totalVat += addVote(state.cart, {
      player,
      voteFor: t('VOTE_FOR'),
      free: state.free,
      rate: state.vatPercentage,
      vatOf: deps.vat.getVatCalculation,
    });
    state.totalPrice = priceCalculator.getTotalPrice(state.cart);
    placeOrder();
  }

  const ctrl = {
    viewTitle: () => state.title,
    state,
    list,
    retryList,
    get shownPlayers(): ProductRecord[] {
      return state.players.filter((p) => flagSet(p.is_drink));
    },
    get stars(): boolean[] {
      return footerStars(state.max, state.used);
    },
    playerStars: (p: ProductRecord) => Math.max(0, Math.floor(Number(p.votes) || 0)),
    enter(): void {
      loading.show();
      life.setTimeout(() => {
        deps.vat.getVATPercentage(VOTE_VAT_GROUP).then(
          (a) => {
            if (life.isEnded || a?.error) return;
            const rate = Number(a?.vatPercentage);
            if (Number.isFinite(rate)) state.vatPercentage = rate;
          },
          (e) => deps.debug('VAT rate failed', e),
        );
        loadView();
      }, ENTRY_WAIT_MS);
    },
    confirmVote(player: ProductRecord): void {
      if (!state.open || state.used >= state.max) {
        void question.ask({ title: state.title, text: t('NO_MORE_VOTES'), buttons: [{ text: 'OK' }] });
        return;
      }
      // The name is the server's text: it is shown as text, never as markup.
      const text = `${escapeMarkup(t('VOTE_FOR'))} <b>"${escapeMarkup(String(player.name ?? ''))}"</b>?`;
      void question.ask({
        title: state.title,
        html: text,
        cssClass: 'vote-confirm',
        buttons: [
          { text: t('NO'), role: 'cancel' },
          { text: t('YES'), handler: () => addProduct(player) },
        ],
      });
    },
    addProduct,
    placeOrder,
    getVotesProducts,
    loadView,
  };
  return ctrl;
}

export type PlayerVotingCtrlType = ReturnType<typeof PlayerVotingCtrl>;
