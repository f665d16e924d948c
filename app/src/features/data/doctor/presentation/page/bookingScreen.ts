import { lazyScreen } from '@/core/routes/lazyScreen';

/** The booking screen, downloaded on its first draw or ahead of it (from a doctor card). */
export const MakeAppointmentScreen = lazyScreen(() => import('./MakeAppointmentScreen').then((m) => m.MakeAppointmentScreen));
