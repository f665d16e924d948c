/*
 * Shows the staff member's appointments grouped by day and turns their clicks into events for an
 * AppointmentsBloc. State flows one way: filters, "Show more" and confirmed changes are added to
 * the bloc, and its new state is rendered here. A live event stream adds quiet reloads to the same
 * bloc, so changes made elsewhere arrive by the same path. The component itself remembers just
 * which change is waiting for confirmation.
 */
import { useEffect, useId, useMemo, useState } from 'react';
import { useBlocState } from '@/core/bloc/hooks';
import { API_BASE_URL } from '@/core/network/apiBase';
import { EventStream } from '@/core/network/EventStream';
import {
  consoleSession,
  type Action,
  type ListFilters,
  type StaffApi,
  type StaffAppointment,
  type StaffMember,
  type Status,
} from './api';
import { AppointmentsBloc, ChangeStatus, FIRST_FILTERS, LoadAppointments, LoadMoreAppointments } from './AppointmentsBloc';
import { ChangeDialog } from './ChangeDialog';
import { dayHeading, eventLine } from './texts';
import styles from './console.module.css';

/**
 * The Record type makes the compiler demand a word for every Status. The options of the status
 * filter are written out separately, so a new status has to be added there by hand as well.
 */
const STATUS_WORDS: Record<Status, string> = { PENDING: 'Pending', APPROVED: 'Approved', CANCELLED: 'Cancelled' };

/** The appointments of the staff member's doctors, by day, with filters and the two changes. */
export function AppointmentsSection({ api, me }: { api: StaffApi; me: StaffMember }) {
  // The bloc holds the loaded list and the filters, so it must survive re-renders; a different api
  // gets a fresh one, and the effect below then closes the old one.
  const bloc = useMemo(() => new AppointmentsBloc(api), [api]);
  const state = useBlocState(bloc);
  // While this is set, the dialog is open. It keeps the appointment as it was when the button was
  // clicked, and a live refresh behind the dialog does not alter it; the status sent along with
  // the change is therefore the one the staff member saw.
  const [asking, setAsking] = useState<{ appointment: StaffAppointment; action: Action } | null>(null);
  // Prefix for the element ids, which tie each section to its heading through aria-labelledby; the
  // day sections append their date.
  const id = useId();

  useEffect(() => {
    // The bloc starts out as loading with no items, so "Loading…" is already on screen before this
    // event is handled.
    bloc.add(new LoadAppointments(FIRST_FILTERS));
    // Bookings and cancellations by parents, and colleagues' changes, show as they happen.
    const stream = new EventStream({
      url: `${API_BASE_URL}/staff/events`,
      // Passed as a function, so the session is read when the stream asks for it and not fixed at
      // the time of this render.
      token: async () => consoleSession.get(),
      onEvent: (event) => {
        // "ready" reports no change, and the first load is already requested above. The filters
        // come from bloc.state because this closure lives as long as the effect: the rendered
        // `state` would still hold the filters of the render that started it. The reload is quiet,
        // so the rows stay visible meanwhile.
        if (event.event !== 'ready') bloc.add(new LoadAppointments(bloc.state.filters, true));
      },
    });
    stream.start();
    // The stream stops before the bloc closes, since its handler adds events to that bloc.
    return () => {
      stream.stop();
      void bloc.close();
    };
  }, [bloc]);

  // Merges one changed filter into the current ones: choosing "Past days" while the status is
  // PENDING asks for past pending appointments. The load is not quiet, so the old rows vanish at
  // once and the list starts again from its first page.
  const filter = (patch: Partial<ListFilters>) => bloc.add(new LoadAppointments({ ...state.filters, ...patch }));
  // Grouping runs over all items loaded so far, not page by page, so a day that is split between
  // two pages still gets a single heading.
  const days = groupByDay(state.items);

  // The live region is rendered even while empty, because screen readers announce changes to a
  // region that already exists. The "No appointments" line waits until loading has ended without
  // an error, so neither a slow nor a failed load passes for an empty list.
  return (
    <section aria-labelledby={`${id}-title`}>
      <div className={styles.sectionHead}>
        <h1 id={`${id}-title`} className={styles.title}>
          Appointments
        </h1>
        <div className={styles.filters} role="group" aria-label="Filters">
          <div className={styles.segmented} role="group" aria-label="Days">
            {(
              [
                ['coming', 'Today and coming days'],
                ['past', 'Past days'],
              ] as const
            ).map(([when, label]) => (
              <button key={when} type="button" aria-pressed={state.filters.when === when} onClick={() => filter({ when })}>
                {label}
              </button>
            ))}
          </div>
          <label className={styles.select}>
            Status
            <select value={state.filters.status} onChange={(e) => filter({ status: e.target.value as Status | '' })}>
              <option value="">All</option>
              <option value="PENDING">Pending</option>
              <option value="APPROVED">Approved</option>
              <option value="CANCELLED">Cancelled</option>
            </select>
          </label>
          <label className={styles.select}>
            Doctor
            <select
              value={String(state.filters.doctorId)}
              onChange={(e) => filter({ doctorId: e.target.value === '' ? '' : Number(e.target.value) })}
            >
              <option value="">All my doctors</option>
              {me.doctors.map((d) => (
                <option key={d.id} value={d.id}>
                  {d.name}
                </option>
              ))}
            </select>
          </label>
        </div>
      </div>

      <p className="visually-hidden" role="status">
        {state.announcement}
      </p>
      {state.error && (
        <p className={styles.error} role="alert">
          {state.error}
        </p>
      )}
      {state.loading && state.items.length === 0 && <p className={styles.centered}>Loading…</p>}
      {!state.loading && !state.error && state.items.length === 0 && (
        <p className={styles.centered}>
          {state.filters.when === 'past' ? 'No appointments on past days' : 'No appointments from today on'}
        </p>
      )}

      {days.map(([date, items]) => (
        <section key={date} className={styles.day} aria-labelledby={`${id}-${date}`}>
          <h2 id={`${id}-${date}`} className={styles.dayTitle}>
            {dayHeading(date)}
          </h2>
          <ul className={styles.rows}>
            {items.map((a) => (
              <li key={a.id} className={styles.row}>
                <div className={styles.when}>
                  <span className={styles.time}>{a.time}</span>
                  {!a.time_booked && <span className={styles.small}>day only</span>}
                </div>
                <div className={styles.who}>
                  <span className={styles.parent}>{a.parent.name || a.parent.email}</span>
                  <span className={styles.small}>Child’s age: {a.child_age === null ? 'Not given' : a.child_age}</span>
                  <span className={styles.small}>{a.doctor.name}</span>
                </div>
                <div className={styles.problem}>
                  <p className={styles.problemText}>{a.description || 'No description given'}</p>
                  {a.shared_results && <SharedResults shared={a.shared_results} />}
                </div>
                <div className={styles.state}>
                  <span className={`${styles.status} ${styles[a.status.toLowerCase()]}`}>{STATUS_WORDS[a.status]}</span>
                  {a.last_event && <span className={styles.small}>{eventLine(a.last_event)}</span>}
                  {a.last_event?.note && <span className={styles.small}>“{a.last_event.note}”</span>}
                </div>
                <div className={styles.actions}>
                  {a.status === 'PENDING' && (
                    <button
                      type="button"
                      className={styles.primary}
                      disabled={state.busy.has(a.id)}
                      aria-label={`Approve ${a.parent.name} at ${a.time}`}
                      onClick={() => setAsking({ appointment: a, action: 'approve' })}
                    >
                      Approve
                    </button>
                  )}
                  {a.status !== 'CANCELLED' && (
                    <button
                      type="button"
                      className={styles.danger}
                      disabled={state.busy.has(a.id)}
                      aria-label={`Cancel ${a.parent.name} at ${a.time}`}
                      onClick={() => setAsking({ appointment: a, action: 'cancel' })}
                    >
                      Cancel
                    </button>
                  )}
                </div>
              </li>
            ))}
          </ul>
        </section>
      ))}

      {state.nextPage !== null && (
        <button
          type="button"
          className={styles.more}
          disabled={state.loading}
          onClick={() => bloc.add(new LoadMoreAppointments())}
        >
          {state.loading ? 'Loading…' : 'Show more'}
        </button>
      )}

      {asking && (
        <ChangeDialog
          appointment={asking.appointment}
          action={asking.action}
          onClose={() => setAsking(null)}
          onConfirm={(note) => {
            // The dialog closes without waiting for the service. Progress shows in the row's
            // disabled buttons, and the outcome comes back through the bloc as an announcement or
            // an error. The bloc ignores the event if that appointment already has a change under
            // way.
            bloc.add(new ChangeStatus(asking.appointment, asking.action, note));
            setAsking(null);
          }}
        />
      )}
    </section>
  );
}

/**
 * Groups without sorting: a Map keeps insertion order, so days appear in the order of their first
 * row, and rows keep their order within a day. Rows dated 3 May, 4 May, 3 May give two entries, 3
 * May with two rows and 4 May with one. An empty list gives an empty array.
 */
function groupByDay(items: readonly StaffAppointment[]): [string, StaffAppointment[]][] {
  const days = new Map<string, StaffAppointment[]>();
  for (const a of items) days.set(a.date, [...(days.get(a.date) ?? []), a]);
  return [...days];
}

/** The results the parent chose to share when booking: the screening and the strongest talents. */
function SharedResults({ shared }: { shared: NonNullable<StaffAppointment['shared_results']> }) {
  // Sorts a copy, because sort works in place and the array belongs to the bloc's state.
  // Percentages of 40, 90, 70 and 85 give 90, 85, 70; missing talents give an empty list and the
  // talents part is left out. Rounding happens later, for display, so it does not affect the
  // order.
  const top = [...(shared.talents?.results ?? [])].sort((x, y) => y.percentage - x.percentage).slice(0, 3);
  return (
    <p className={styles.small} data-testid="shared-results">
      Results shared:{' '}
      {shared.screening
        ? `screening ${shared.screening.total_score}% ${shared.screening.risk_band} (${shared.screening.created_at.slice(0, 10)})`
        : 'no screening'}
      {top.length > 0 && `; talents ${top.map((t) => `${t.type.replaceAll('_', '-')} ${Math.round(t.percentage)}%`).join(', ')}`}
    </p>
  );
}
