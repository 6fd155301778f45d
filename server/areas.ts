import type { Area } from './context';
import { commons } from './routes/commons';
import { control } from './routes/control';
import { fanwall } from './routes/fanwall';
import { socket } from './routes/socket';
import { stats } from './routes/stats';
import { upload } from './routes/upload';
import { users } from './routes/users';
import { lives } from './routes/lives';
import { liveGame } from './routes/liveGame';
import { schedules } from './routes/schedules';
import { news } from './routes/news';
import { players } from './routes/players';
import { sponsors } from './routes/sponsors';
import { content } from './routes/content';
import { tickets } from './routes/tickets';
import { vat } from './routes/vat';
import { dollar } from './routes/dollar';
import { payments } from './routes/payments';
import { wallet } from './routes/wallet';
import { ticketReaders } from './routes/ticketReaders';
import { shop } from './routes/shop';
import { purchases } from './routes/purchases';
import { competitions } from './routes/competitions';
import { pledges } from './routes/pledges';
import { campaign } from './routes/campaign';
import { inbox } from './routes/inbox';
import { membership } from './routes/membership';
import { merchandise } from './routes/merchandise';
import { votes } from './routes/votes';
import { resale } from './routes/resale';
import { gameReport } from './routes/gameReport';
import { matchProgram } from './routes/matchProgram';

// Every area of the stand-in club server; each subsystem adds its own module.
export const areas: Area[] = [
  control,
  socket,
  upload,
  users,
  lives,
  liveGame,
  schedules,
  news,
  players,
  sponsors,
  content,
  commons,
  fanwall,
  stats,
  tickets,
  vat,
  dollar,
  payments,
  wallet,
  ticketReaders,
  shop,
  purchases,
  competitions,
  pledges,
  campaign,
  inbox,
  membership,
  merchandise,
  votes,
  resale,
  gameReport,
  matchProgram,
];
