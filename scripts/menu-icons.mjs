// The tile menu's pictures as SVG markup on a 96x96 box: drawn to PNG by draw-menu-icons.mjs
// and gathered into one sprite by draw-menu-sprite.mjs.
export const W = '#ffffff',
  Y = '#f2b705',
  N = '#06245a';
// A stroked outline; `fill` fills the shape as well (one attribute each: a repeated one breaks the sprite).
const s = (c = W, w = 6, fill = 'none') =>
  `fill="${fill}" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Each key becomes both the PNG's file name and the sprite's symbol id, so `live` gives
 * menu-icon-live.png and the symbol `live`; renaming a key renames both. A value holds only the
 * inner shapes, since each script adds its own svg or symbol wrapper, and it must be well-formed
 * XML for the sprite. Later shapes paint over earlier ones: in `mytickets` the filled front card
 * hides part of the card behind it. Strokes reach half their width past the path, so a circle of
 * radius 32 with a 6-unit line spans 13 to 83 of the 96 units.
 */
export const icons = {
  tickets: `<path d="M14 30h68v12a6 6 0 0 0 0 12v12H14V54a6 6 0 0 0 0-12z" ${s()}/><path d="M60 30v36" stroke="${Y}" stroke-width="5" stroke-dasharray="5 6"/>`,
  mytickets: `<rect x="18" y="26" width="52" height="36" rx="5" ${s()}/><rect x="28" y="36" width="52" height="36" rx="5" ${s(W, 6, '#0b3d91')}/><path d="M42 54l7 7 14-14" ${s(Y)}/>`,
  live: `<circle cx="48" cy="48" r="9" fill="${Y}"/><path d="M30 30a25 25 0 0 0 0 36M66 30a25 25 0 0 1 0 36" ${s()}/><path d="M20 20a39 39 0 0 0 0 56M76 20a39 39 0 0 1 0 56" ${s(W, 5)} opacity="0.6"/>`,
  matchprogram: `<path d="M20 20h40l16 16v40H20z" ${s()}/><path d="M60 20v16h16" ${s()}/><path d="M32 50h32M32 62h24" ${s(Y)}/>`,
  schedule: `<rect x="16" y="22" width="64" height="56" rx="6" ${s()}/><path d="M16 38h64M32 14v14M64 14v14" ${s()}/><circle cx="34" cy="54" r="4" fill="${Y}"/><circle cx="48" cy="54" r="4" fill="${W}"/><circle cx="62" cy="54" r="4" fill="${W}"/><circle cx="34" cy="66" r="4" fill="${W}"/>`,
  news: `<rect x="14" y="22" width="58" height="54" rx="5" ${s()}/><path d="M72 36h10v34a6 6 0 0 1-12 0" ${s()}/><rect x="24" y="32" width="18" height="14" fill="${Y}"/><path d="M50 34h12M50 44h12M24 56h38M24 66h38" ${s(W, 5)}/>`,
  players: `<circle cx="48" cy="30" r="12" ${s()}/><path d="M24 80c0-16 10-26 24-26s24 10 24 26" ${s()}/><path d="M44 60l4 8 4-8" ${s(Y, 5)}/>`,
  gram: `<rect x="16" y="16" width="64" height="64" rx="18" ${s()}/><circle cx="48" cy="48" r="14" ${s(Y)}/><circle cx="66" cy="30" r="4" fill="${W}"/>`,
  inbox: `<path d="M14 50l12-30h44l12 30v24H14z" ${s()}/><path d="M14 50h20l4 10h20l4-10h20" ${s(Y)}/>`,
  kiosk: `<path d="M30 34h36l-4 44H34z" ${s()}/><path d="M28 34h40" ${s()}/><path d="M50 34l6-20h8" ${s(Y)}/>`,
  merchandise: `<path d="M34 18l-20 12 8 14 8-4v38h36V40l8 4 8-14-20-12c-2 8-8 12-14 12s-12-4-14-12z" ${s()}/><path d="M42 50h12" ${s(Y)}/>`,
  lottery: `<circle cx="36" cy="40" r="18" ${s()}/><circle cx="62" cy="60" r="18" ${s(Y)}/><path d="M30 40h12M36 34v12" ${s(W, 5)}/><path d="M56 60h12" ${s(Y, 5)}/>`,
  playervotes: `<path d="M48 16l9 19 21 3-15 14 4 21-19-10-19 10 4-21-15-14 21-3z" ${s(Y)}/><path d="M30 82h36" ${s()}/>`,
  selltickets: `<path d="M14 36h48v10a5 5 0 0 0 0 10v10H14V56a5 5 0 0 0 0-10z" ${s()}/><path d="M60 26h22M74 18l8 8-8 8" ${s(Y)}/>`,
  dollar: `<circle cx="48" cy="48" r="32" ${s()}/><path d="M58 36c-2-4-6-6-10-6-6 0-10 4-10 8 0 12 22 6 22 19 0 5-5 9-12 9-5 0-9-2-11-6M48 24v8M48 66v8" ${s(Y)}/>`,
  members: `<circle cx="36" cy="34" r="10" ${s()}/><circle cx="62" cy="36" r="8" ${s(Y)}/><path d="M16 76c0-14 8-22 20-22s20 8 20 22" ${s()}/><path d="M56 56c12-2 22 6 22 20" ${s(Y)}/>`,
  sponsors: `<path d="M48 14l28 10v22c0 18-12 30-28 36-16-6-28-18-28-36V24z" ${s()}/><path d="M36 48l8 8 16-16" ${s(Y)}/>`,
  competitions: `<path d="M30 18h36v18a18 18 0 0 1-36 0z" ${s()}/><path d="M30 24H18c0 12 6 18 14 18M66 24h12c0 12-6 18-14 18M48 54v12M34 78h28M38 66h20v12H38z" ${s()}/><path d="M48 26v12" ${s(Y)}/>`,
  scratchcards: `<rect x="14" y="24" width="68" height="48" rx="6" ${s()}/><path d="M26 56c8-14 12 6 20-8s12 6 20-8" ${s(Y)}/>`,
  pledge: `<path d="M48 78S18 60 18 38a15 15 0 0 1 30-4 15 15 0 0 1 30 4c0 22-30 40-30 40z" ${s()}/><path d="M38 44l7 7 13-13" ${s(Y)}/>`,
  referrals: `<circle cx="38" cy="34" r="12" ${s()}/><path d="M14 78c0-16 10-26 24-26 8 0 14 3 18 8" ${s()}/><path d="M70 52v24M58 64h24" ${s(Y)}/>`,
  profile: `<circle cx="48" cy="48" r="32" ${s()}/><circle cx="48" cy="40" r="10" ${s(Y)}/><path d="M28 72c4-10 12-14 20-14s16 4 20 14" ${s()}/>`,
  about: `<circle cx="48" cy="48" r="32" ${s()}/><path d="M48 44v22" ${s(Y, 7)}/><circle cx="48" cy="31" r="4.5" fill="${Y}"/>`,
  website: `<circle cx="48" cy="48" r="32" ${s()}/><ellipse cx="48" cy="48" rx="14" ry="32" ${s(W, 5)}/><path d="M18 38h60M18 58h60" ${s(Y, 5)}/>`,
  norsktipping: `<circle cx="48" cy="48" r="30" ${s()}/><circle cx="36" cy="40" r="6" fill="${Y}"/><circle cx="58" cy="36" r="6" fill="${W}"/><circle cx="44" cy="60" r="6" fill="${W}"/><circle cx="62" cy="58" r="6" fill="${Y}"/>`,
  login: `<path d="M52 18h20a6 6 0 0 1 6 6v48a6 6 0 0 1-6 6H52" ${s(N)}/><path d="M16 48h40M44 34l14 14-14 14" ${s(N)}/>`,
  logout: `<path d="M44 18H24a6 6 0 0 0-6 6v48a6 6 0 0 0 6 6h20" ${s(N)}/><path d="M40 48h40M68 34l14 14-14 14" ${s(N)}/>`,
};
