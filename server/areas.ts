import type { Area } from './context';
import { control } from './routes/control';
import { socket } from './routes/socket';

// Every area of the stand-in club server; each subsystem adds its own module.
export const areas: Area[] = [control, socket];
