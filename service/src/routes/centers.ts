/*
 * Answers the list of help centers, each with its pictures, specialties and doctors nested inside.
 * The route asks the catalog cache first, and the list is built from the database by the function
 * handed to it. That build reads whole tables side by side and joins them in memory by center id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { sendJson } from './doctors.js';
import type { Context } from '../context.js';
import { doctorUserJson, doctorsQuery, localText, specialityJson } from '../domain/catalog.js';
import { Center, Data } from '../http/models.js';
import { answers } from '../http/validate.js';
import { requestLanguage } from '../http/language.js';

export async function centerRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  const schema = {
    tags: ['centers'],
    summary: 'The help centers with their pictures, specialties and doctors',
    response: answers({ 200: Data(Type.Array(Center)) }),
  };
  app.get('/center/', { schema }, async (request, reply) => {
    // The key holds all that the answer varies by: the language, for the translated texts, and the
    // base URL, for the picture addresses. A new input that changes the answer must join the key,
    // or one reader would get another's version.
    return sendJson(
      reply,
      await ctx.catalogCache.get(`centers ${requestLanguage(request)} ${ctx.baseUrl(request)}`, () => centerList(ctx, request)),
    );
  });
}

async function centerList(ctx: Context, request: FastifyRequest) {
  // Five queries in parallel replace a set of queries per center. Rows are sorted by position
  // within a center, and the filters below keep that order.
  const [centers, images, specialities, doctorLinks, doctors] = await Promise.all([
    ctx.db.selectFrom('centers').selectAll().orderBy('id').execute(),
    ctx.db.selectFrom('center_images').selectAll().orderBy('center_id').orderBy('position').execute(),
    ctx.db
      .selectFrom('center_specialities')
      .innerJoin('specialities', 'specialities.id', 'center_specialities.speciality_id')
      .select([
        'center_specialities.center_id as center_id',
        'specialities.id as id',
        'specialities.position as position',
        'specialities.name as name',
        'specialities.name_ar as name_ar',
        'specialities.image_path as image_path',
        'specialities.code_color as code_color',
      ])
      .orderBy('center_specialities.center_id')
      .orderBy('center_specialities.position')
      .execute(),
    ctx.db.selectFrom('center_doctors').selectAll().orderBy('center_id').orderBy('position').execute(),
    doctorsQuery(ctx).execute(),
  ]);
  const doctorById = new Map(doctors.map((d) => [d.id, d]));
  return {
    data: centers.map((c) => {
      const centerSpecialities = specialities.filter((s) => s.center_id === c.id);
      const centerDoctors = doctorLinks
        .filter((l) => l.center_id === c.id)
        .flatMap((l) => {
          // A linked doctor that doctorsQuery did not return is left out, and the count follows:
          // three links with one doctor missing give two entries and a doctor_info_count of 2.
          const d = doctorById.get(l.doctor_id);
          return d ? [doctorUserJson(ctx, request, d)] : [];
        });
      return {
        id: c.id,
        name: c.name,
        age_min: c.age_min,
        age_max: c.age_max,
        address: c.address,
        gender: c.gender,
        phone_number: c.phone_number,
        center_information: localText(request, c.center_information, c.center_information_ar),
        latitude: c.latitude,
        longitude: c.longitude,
        images: images.filter((i) => i.center_id === c.id).map((i) => ({ image_url: ctx.mediaUrl(request, i.image_path) })),
        specialities: centerSpecialities.map(({ center_id: _c, ...s }) => specialityJson(ctx, request, s)),
        doctor_info: centerDoctors,
        doctor_info_count: centerDoctors.length,
        speciality_count: centerSpecialities.length,
      };
    }),
  };
}
