import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { t } from '@/core/i18n';
import type { CustomMsg } from '@/core/widgets/messageBox';
import { debugLog } from '@/core/shell/debugLog';
import { loadInto, shownFields } from '@/core/http/loadEnding';
import { membershipService as defaultService, type AwayTripGame, type MembershipService } from './membershipService';
import { boxFor } from './MembersCtrl';
import {
  addSeat,
  keepListed,
  priceOf,
  removeSeat,
  seatsOf,
  totalPrice,
  totalSeats,
  type SeatKind,
  type TripsByMatch,
} from './tripRules';

/** A game of the list with its departure and arrival read as date-times of the phone's zone. */
export interface TripRow extends AwayTripGame {
  departure: Date | null;
  arrival: Date | null;
}

function joined(date: unknown, time: unknown): Date | null {
  if (typeof date !== 'string' || typeof time !== 'string' || !date || !time) return null;
  const d = new Date(`${date}T${time}`);
  return Number.isNaN(d.getTime()) ? null : d;
}

const isGame = (g: unknown): g is AwayTripGame =>
  !!g && typeof g === 'object' && typeof (g as AwayTripGame).id_match === 'number';

export interface MemberAwayTripsDeps {
  membershipService: Pick<MembershipService, 'getGamesForAwayTrip' | 'createOrderForTripAway'>;
}

/** The away trips: seats for members and non-members per game, booked together. Kept between visits. */
export function MemberAwayTripsCtrl(
  ctx: ScreenContext,
  deps: MemberAwayTripsDeps = { membershipService: defaultService },
) {
  const state = reactive({
    ...shownFields(),
    games: [] as TripRow[],
    booking: false,
    tripsByMatch: {} as TripsByMatch,
    /** Whether the open message box follows an accepted booking. */
    booked: false,
  });

  async function loadGames(): Promise<void> {
    // A reload after a booking keeps the list shown if it fails.
    const answer = await loadInto(state, () => deps.membershipService.getGamesForAwayTrip(), {
      keep: state.loaded,
    });
    if (!answer) return;
    state.games = (Array.isArray(answer.games) ? (answer.games as unknown[]) : []).filter(isGame).map((g) => ({
      ...g,
      departure: joined(g.departure_date, g.departure_time),
      arrival: joined(g.arrival_date, g.arrival_time),
    }));
    keepListed(state.tripsByMatch, state.games);
  }

  const seats = computed(() => totalSeats(state.tripsByMatch));

  async function book(): Promise<void> {
    if (seats.value === 0 || state.booking) return;
    state.booking = true;
    let answer;
    try {
      answer = await deps.membershipService.createOrderForTripAway(state.tripsByMatch);
    } catch (e) {
      // Nothing was booked: the seats stay chosen for another try.
      debugLog('away trip booking failed', e);
      return;
    } finally {
      state.booking = false;
    }
    state.booked = answer.error !== true;
    box.show(state.booked ? 'RESERVATION_SENT' : 'ERROR_TRY_AGAIN', !state.booked);
  }

  const ctrl = reactive({
    viewTitle: () => t('AWAY_TRIP'),
    state,
    customMsg: {} as CustomMsg,
    totalSeats: seats,
    totalPrice: computed(() => totalPrice(state.tripsByMatch)),
    canBook: computed(() => seats.value > 0 && !state.booking),
    showEmpty: computed(() => !state.loading && state.loaded && state.games.length === 0),
    enter: () => void loadGames(),
    retry: () => void loadGames(),
    seatsOf: (g: TripRow, kind: SeatKind) => seatsOf(state.tripsByMatch, g.id_match, kind),
    canRemove: (g: TripRow, kind: SeatKind) => seatsOf(state.tripsByMatch, g.id_match, kind) > 0,
    plus(g: TripRow, kind: SeatKind): void {
      const price = priceOf(kind === 'member' ? g.member_price : g.no_member_price);
      addSeat(state.tripsByMatch, g.id_match, kind, price, g.id_away_trip);
    },
    minus: (g: TripRow, kind: SeatKind) => removeSeat(state.tripsByMatch, g.id_match, kind),
    book,
    // A refused booking keeps the choices; an accepted one starts afresh. The list reloads either way.
    hideMsg(): void {
      box.hide();
      if (state.booked) state.tripsByMatch = {};
      state.booked = false;
      void loadGames();
    },
    leave: () => box.leave(),
  });
  const box = boxFor(ctx, ctrl);
  return ctrl;
}

export type MemberAwayTripsCtrlType = ReturnType<typeof MemberAwayTripsCtrl>;
