import { reactive } from 'vue';
import type { Answer } from '@/core/http/api';
import { config } from '@/core/config';
import { loadInto, shownFields } from '@/core/http/loadEnding';
import { nav, previous } from '@/core/screens/nav';
import type { ScreenContext } from '@/core/screens/registry';
import { picture } from '../shopPictures';
import { productService } from '../productService';
import { shopNames } from './shopNames';

export interface ShopRecord {
  id: number | string;
  name?: string;
  detail?: string;
  shop_logo?: string | null;
}

export interface MerchandiseShopsDeps {
  getShopStoresMerchandise(): Promise<Answer>;
  cameFrom(): string | undefined;
  go(name: string, params?: Record<string, unknown>): void;
  debug(message: string, e?: unknown): void;
}

const defaultDeps = (): MerchandiseShopsDeps => ({
  getShopStoresMerchandise: () => productService.getShopStoresMerchandise(),
  cameFrom: () => previous.state?.name,
  go: (n, p) => void nav.go(n, p ?? {}),
  debug: (m, e) => console.debug(m, e),
});

/** The club's shops; with at most one the list opens the shop by itself. */
export function MerchandiseShopsCtrl(ctx: ScreenContext, deps: MerchandiseShopsDeps = defaultDeps()) {
  const state = reactive({ ...shownFields(), shops: [] as ShopRecord[] });

  function listProducts(shopId: number | string): void {
    deps.go('app.merchandiseShop', { shopId });
  }

  /** Back from the shop it opened itself, the list steps aside so that back never lands in the shop again. */
  function openByItself(shopId: number | string): void {
    if (deps.cameFrom() === 'app.merchandiseShop') deps.go('app.home');
    else listProducts(shopId);
  }

  function getShopStores(): void {
    // A refused list opens the shop by itself; a failed one says so with TRY_AGAIN.
    void loadInto(state, () => deps.getShopStoresMerchandise(), { isEnded: () => ctx.life.isEnded }).then((a) => {
      if (ctx.life.isEnded) return;
      if (!a) {
        if (state.refused) {
          state.failed = false;
          openByItself(0);
        }
        return;
      }
      const shops = (Array.isArray(a?.shops) ? (a.shops as ShopRecord[]) : []).filter((s) => !!s && s.id !== undefined);
      shopNames.remember(shops);
      if (shops.length <= 1) {
        state.shops = [];
        openByItself(shops[0]?.id ?? 0);
        return;
      }
      state.shops = shops;
    });
  }

  return {
    viewTitle: () => config.shopName,
    state,
    logoOf: (s: ShopRecord) => (s.shop_logo ? s.shop_logo : picture('shop-default.png')),
    enter: getShopStores,
    getShopStores,
    listProducts,
  };
}

export type MerchandiseShopsCtrlType = ReturnType<typeof MerchandiseShopsCtrl>;
