import { Bloc } from '@/core/bloc/Bloc';
import type { Action, ListFilters, StaffApi, StaffAppointment, Status } from './api';

export abstract class ConsoleEvent {}
/** Loads the first page for these filters; `quietly` keeps the list on screen meanwhile (live refresh). */
export class LoadAppointments extends ConsoleEvent {
  constructor(
    readonly filters: ListFilters,
    readonly quietly = false,
  ) {
    super();
  }
}
export class LoadMoreAppointments extends ConsoleEvent {}
export class ChangeStatus extends ConsoleEvent {
  constructor(
    readonly appointment: StaffAppointment,
    readonly action: Action,
    readonly note: string,
  ) {
    super();
  }
}

export interface AppointmentsState {
  filters: ListFilters;
  items: readonly StaffAppointment[];
  nextPage: number | null;
  loading: boolean;
  /** The last failure of loading, or of a change (with the appointment it was about). */
  error: string | null;
  /** Appointments with a change under way. */
  busy: ReadonlySet<number>;
  /** What the last change did, for the live region. */
  announcement: string;
}

export const FIRST_FILTERS: ListFilters = { when: 'coming', status: '', doctorId: '' };

const DONE: Record<Status, string> = { APPROVED: 'approved', CANCELLED: 'cancelled', PENDING: 'pending' };

/** The console's appointment list: filters, pages, and the staff member's changes. */
export class AppointmentsBloc extends Bloc<ConsoleEvent, AppointmentsState> {
  private request = 0;
  private pagesShown = 1;

  constructor(private readonly api: StaffApi) {
    super({ filters: FIRST_FILTERS, items: [], nextPage: null, loading: true, error: null, busy: new Set(), announcement: '' });

    this.on(LoadAppointments, async (event, emit) => {
      const mine = ++this.request;
      emit({
        ...this.state,
        filters: event.filters,
        loading: !event.quietly,
        error: null,
        ...(event.quietly ? {} : { items: [] }),
      });
      try {
        // A quiet refresh reloads every page shown so far, so nothing scrolls away.
        const pages = event.quietly ? this.pagesShown : 1;
        let items: StaffAppointment[] = [];
        let nextPage: number | null = 1;
        for (let page = 1; page <= pages && nextPage !== null; page++) {
          const answer = await this.api.appointments(event.filters, page);
          items = items.concat(answer.items);
          nextPage = answer.nextPage;
        }
        if (mine !== this.request) return;
        this.pagesShown = pages;
        emit({ ...this.state, items, nextPage, loading: false });
      } catch (error) {
        if (mine !== this.request) return;
        emit({ ...this.state, loading: false, error: (error as Error).message });
      }
    });

    this.on(LoadMoreAppointments, async (_, emit) => {
      const page = this.state.nextPage;
      if (page === null || this.state.loading) return;
      const mine = ++this.request;
      emit({ ...this.state, loading: true });
      try {
        const answer = await this.api.appointments(this.state.filters, page);
        if (mine !== this.request) return;
        this.pagesShown = page;
        emit({ ...this.state, items: this.state.items.concat(answer.items), nextPage: answer.nextPage, loading: false });
      } catch (error) {
        if (mine !== this.request) return;
        emit({ ...this.state, loading: false, error: (error as Error).message });
      }
    });

    this.on(ChangeStatus, async ({ appointment, action, note }, emit) => {
      if (this.state.busy.has(appointment.id)) return;
      emit({ ...this.state, busy: new Set([...this.state.busy, appointment.id]), error: null });
      const settle = (patch: Partial<AppointmentsState>) => {
        const busy = new Set(this.state.busy);
        busy.delete(appointment.id);
        emit({ ...this.state, ...patch, busy });
      };
      try {
        const status = await this.api.change(appointment.id, action, note, appointment.status);
        settle({ announcement: `The appointment of ${appointment.parent.name} at ${appointment.time} is ${DONE[status]}.` });
      } catch (error) {
        settle({ error: (error as Error).message });
      }
      // Either way the list shows what the service holds now (a refusal means someone else changed it).
      this.add(new LoadAppointments(this.state.filters, true));
    });
  }
}
