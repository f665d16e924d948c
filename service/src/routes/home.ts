/*
 * Builds the parent's home screen as one bundle and serves it from ctx.homeCache. The route first
 * settles the parent's home version, from memory or through readVersion, and makes it part of the
 * cache key; homeBundle supplies the content for that key. Its four parts are loaded side by side,
 * as none needs another's result. Stale bundles are not removed here: a raised version simply
 * leads to a new key.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { Context } from '../context.js';
import { doctorTexts, doctorUserJson, localText, specialityJson, timeJson } from '../domain/catalog.js';
import type { DoctorRow } from '../domain/catalog.js';
import { latestEvents } from '../domain/appointmentStatus.js';
import { localDate } from '../domain/dates.js';
import { sendJson } from './doctors.js';
import { Data, HomeBundle } from '../http/models.js';
import { answers } from '../http/validate.js';
import { requestLanguage } from '../http/language.js';

const RECENT_DAYS = 5;

export async function homeRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  const schema = {
    tags: ['home'],
    summary: "The home screen's bundle: coming appointments, aptitude results, recent visits, plans",
    response: answers({ 200: Data(Type.Array(HomeBundle)) }),
  };
  app.get('/home_page/patient/', { schema }, async (request, reply) => {
    const parentId = request.userId;
    // Any write that changes the bundle bumps home_version, so a cached bundle under the
    // current version is current on every copy of the service.
    const version = ctx.homeVersions.known(parentId) ?? (await readVersion(ctx, parentId));
    // The date belongs in the key because the bundle lists appointments from today on, which
    // changes at midnight without any write. Language and base URL keep differently rendered
    // bundles apart.
    const key = `${parentId} ${version} ${localDate()} ${requestLanguage(request)} ${ctx.baseUrl(request)}`;
    return sendJson(reply, await ctx.homeCache.get(key, () => homeBundle(ctx, request, parentId)));
  });
}

async function readVersion(ctx: Context, parentId: number): Promise<number> {
  // Called before the query, and the function it returns is called after it with the number read;
  // keep this order, so that homeVersions knows of the read while it is under way.
  const learn = ctx.homeVersions.reading(parentId);
  const [user] = await ctx.q.homeVersion(parentId);
  // A parent without a row counts as version 0, and that value is learned as well.
  const version = user?.home_version ?? 0;
  learn(version);
  return version;
}

async function homeBundle(ctx: Context, request: FastifyRequest, parentId: number) {
  const [newAppointments, intelligenceTest, recentVisited, plan] = await Promise.all([
    appointmentsOf(ctx, request, parentId),
    ctx.q.intelligenceResults(parentId),
    recentVisitsOf(ctx, request, parentId),
    plansJson(ctx, request),
  ]);
  return {
    data: [
      {
        new_appointments: newAppointments,
        intelligence_test: intelligenceTest,
        recent_visited: recentVisited,
        plan,
      },
    ],
  };
}

/** Appointments from today on, soonest first. */
async function appointmentsOf(ctx: Context, request: FastifyRequest, parentId: number) {
  const rows = await ctx.q.appointmentsFrom(parentId, localDate());
  // Spares the three further reads when nothing is coming up.
  if (rows.length === 0) return [];
  const [doctors, links, events] = await Promise.all([
    ctx.q.allDoctors(),
    ctx.q.allDoctorSpecialities(),
    latestEvents(
      ctx,
      rows.map((r) => r.id),
    ),
  ]);
  const byId = new Map<number, DoctorRow>(doctors.map((d) => [d.id, d]));
  // Keeps the order of the rows. An appointment whose doctor is not among allDoctors is left out,
  // since its doctor block could not be filled.
  return rows.flatMap((r) => {
    const d = byId.get(r.doctor_id);
    if (!d) return [];
    // The row joins appointment and schedule, so its id is the appointment's. For appointment 12
    // on schedule 40, timeJson is given id 40 through ws_id. Results count as shared when either
    // of the two result ids is set.
    return [
      {
        id: r.id,
        rating: [],
        doctor_id: r.doctor_id,
        status: r.status,
        description: r.description,
        time: r.time,
        results_shared: r.shared_autism_result_id !== null || r.shared_aptitude_run_id !== null,
        last_event: events.get(r.id) ?? null,
        rating_average: d.rating_average,
        doctor: {
          id: d.id,
          ...doctorTexts(request, d),
          user: doctorUserJson(ctx, request, d),
          specialities: links.filter((l) => l.doctor_id === d.id).map((s) => specialityJson(ctx, request, s)),
        },
        work_schedule: { ...timeJson({ ...r, id: r.ws_id }), doctor_id: r.ws_doctor_id },
      },
    ];
  });
}

/** The specialties the parent looked at, one list per day, newest day and newest visit first. */
async function recentVisitsOf(ctx: Context, request: FastifyRequest, parentId: number) {
  const rows = await ctx.q.recentVisits(parentId, parentId, RECENT_DAYS);
  // A Map keeps insertion order, so the order of the rows carries over: visits A and B on one day,
  // then C on an earlier one, give [[A, B], [C]]. The day itself is not sent.
  const groups = new Map<string, ReturnType<typeof specialityJson>[]>();
  for (const row of rows) {
    const list = groups.get(row.visited_on) ?? [];
    list.push(specialityJson(ctx, request, row));
    groups.set(row.visited_on, list);
  }
  return [...groups.values()];
}

async function plansJson(ctx: Context, request: FastifyRequest) {
  // Features are read once for all plans and then matched by plan_id; a plan without features gets
  // an empty list.
  const [plans, features] = await Promise.all([ctx.q.plans(), ctx.q.planFeatures()]);
  return plans.map((p) => ({
    id: p.id,
    name: localText(request, p.name, p.name_ar),
    price: p.price,
    description: localText(request, p.description, p.description_ar),
    features: features
      .filter((f) => f.plan_id === p.id)
      .map((f) => ({ id: f.id, plan_id: f.plan_id, description: localText(request, f.description, f.description_ar) })),
  }));
}
