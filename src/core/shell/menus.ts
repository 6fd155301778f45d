export type MenuSide = 'left' | 'right';

/** The shell's two side menus, as the controller asks for them (the template installs the real ones). */
export interface Menus {
  open(side: MenuSide): Promise<void>;
  close(side?: MenuSide): Promise<void>;
}

export interface FakeMenus extends Menus {
  opened: MenuSide | null;
  calls: string[];
}

export function fakeMenus(): FakeMenus {
  const fake: FakeMenus = {
    opened: null,
    calls: [],
    async open(side) {
      fake.calls.push(`open ${side}`);
      fake.opened = side;
    },
    async close(side) {
      fake.calls.push(`close ${side ?? 'any'}`);
      if (!side || fake.opened === side) fake.opened = null;
    },
  };
  return fake;
}

let current: Menus = fakeMenus();

export const menus: Menus = {
  open: (side) => current.open(side),
  close: (side) => current.close(side),
};

export function installMenus(m: Menus): void {
  current = m;
}
