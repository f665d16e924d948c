// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ApiException } from '@/core/network/ApiException';
import type { ApiResult } from '@/core/network/ApiResult';
import { exceptionOutcome, json, repositoryFixture, type Answer } from '@/test/httpFixture';
import { DoctorRepositoryRemoot } from '../repository/DoctorRepositoryRemoot';
import { DoctorDatasourceRemoot } from './DoctorDatasourceRemoot';

type Repo = DoctorRepositoryRemoot;
/**
 * The tables hold functions, not results, so that a row can be run against either the connected or
 * the offline repository.
 */
type Call = (r: Repo) => Promise<ApiResult<ApiException, unknown>>;

/**
 * Repository, datasource and client are tested together. The token given here is the one expected
 * in the authorization header of each request.
 */
const fx = repositoryFixture((client) => new DoctorRepositoryRemoot(new DoctorDatasourceRemoot(client)), 'later-token');

/**
 * Only a name, so the expected specialties below also show the fallbacks for image path and color.
 */
const specialty = { name: 'Speech therapy' };
const user = { id: 12, first_name: 'Omar' };
const book: Call = (r) => r.setAppointment(7, 345, 'Sleeps badly');

describe('requests', () => {
  // A row is name, call, method, url and body, with an empty body for the GET calls. An empty time
  // must give the same body as no time at all, since the datasource adds "time" only for a
  // non-empty text; "share_results" likewise appears only when asked for.
  it.each<[string, Call, string, string, string]>([
    ['fetchAllSpecialty', (r) => r.fetchAllSpecialty(), 'GET', '/api/speciality/', ''],
    ['fetchDoctorList', (r) => r.fetchDoctorList(), 'GET', '/api/doctor_info/', ''],
    ['fetchSpecialtyDoctor', (r) => r.fetchSpecialtyDoctor(12), 'GET', '/api/doctor_info/parent_id/12', ''],
    ['fetchDoctorWorkSchedule', (r) => r.fetchDoctorWorkSchedule(12), 'GET', '/api/work_schedule/parent_id/12', ''],
    ['fetchSpecialtyDoctorWorkSchedule', (r) => r.fetchSpecialtyDoctorWorkSchedule(345), 'GET', '/api/work_schedule/345', ''],
    [
      'setAppointment',
      (r) => r.setAppointment(7, 345, ''),
      'POST',
      '/api/appointment/',
      '{"doctor_id":7,"work_schedule_id":345,"description":""}',
    ],
    [
      'setAppointment with a time',
      (r) => r.setAppointment(7, 345, 'Cough', '09:30'),
      'POST',
      '/api/appointment/',
      '{"doctor_id":7,"work_schedule_id":345,"description":"Cough","time":"09:30"}',
    ],
    [
      'setAppointment with no time chosen',
      (r) => r.setAppointment(7, 345, 'Cough', ''),
      'POST',
      '/api/appointment/',
      '{"doctor_id":7,"work_schedule_id":345,"description":"Cough"}',
    ],
    [
      'setAppointment sharing the latest results',
      (r) => r.setAppointment(7, 345, 'Cough', '09:30', true),
      'POST',
      '/api/appointment/',
      '{"doctor_id":7,"work_schedule_id":345,"description":"Cough","time":"09:30","share_results":true}',
    ],
    ['fetchAllCenters', (r) => r.fetchAllCenters(), 'GET', '/api/center/', ''],
  ])('%s sends %s %s with the current token', async (_, call, method, url, body) => {
    // One reply suits every row: the list calls read the empty "data" and the booking reads
    // "message".
    fx.reply = { status: 200, body: json({ data: [], message: 'ok' }) };
    await call(fx.repo);
    // Exactly one request, so a repeated or extra call fails the row.
    expect(fx.requests).toHaveLength(1);
    // The body is compared as text, so the order of the JSON keys counts; headers not named here
    // are ignored.
    expect(fx.requests[0]).toMatchObject({
      method,
      url,
      body,
      headers: { authorization: 'Bearer later-token', 'content-type': 'application/json' },
    });
  });
});

describe('outcomes', () => {
  // The outcome with status 0 that several rows share: a GET answered with 404, no connection, and
  // a 2xx answer whose body can't be read as expected.
  const connectionError = { failure: { message: 'connectionError', statusCode: 0, type: 'connectionError' } };
  // Reading and booking treat the same status differently. A 404 on a GET ends as connectionError,
  // while a booking keeps 404 with the message "NOT FOUND". A 500 with an empty reason reads
  // "Unknown API error" on a GET and "Unknown error" on a booking. In the doctor list row the
  // first entry is valid, but the second has its specialities as a list, and that fails the whole
  // list.
  it.each<[string, Call, Answer | 'offline', unknown]>([
    ['an empty list', (r) => r.fetchAllCenters(), { status: 200, body: json({ data: [] }) }, { value: [] }],
    [
      'specialties in order',
      (r) => r.fetchAllSpecialty(),
      { status: 200, body: json({ data: [specialty, { name: 'OT' }] }) },
      {
        value: [
          { name: 'Speech therapy', imagePath: '', codeColor: '0xffC772FF' },
          { name: 'OT', imagePath: '', codeColor: '0xffC772FF' },
        ],
      },
    ],
    ['GET 404', (r) => r.fetchDoctorList(), { status: 404, reason: 'Not Found' }, connectionError],
    // The service failing is not a lost connection.
    [
      'GET 500 with reason',
      (r) => r.fetchSpecialtyDoctor(1),
      { status: 500, reason: 'Boom' },
      { failure: { message: 'Boom', statusCode: 500, type: 'badResponse' } },
    ],
    [
      'GET 500 without reason',
      (r) => r.fetchDoctorWorkSchedule(1),
      { status: 500, reason: '' },
      { failure: { message: 'Unknown API error', statusCode: 500, type: 'badResponse' } },
    ],
    ['GET without connection', (r) => r.fetchAllCenters(), 'offline', connectionError],
    [
      'GET body not JSON',
      (r) => r.fetchAllSpecialty(),
      { status: 200, body: 'oops', headers: { 'content-type': 'text/plain' } },
      connectionError,
    ],
    [
      'GET "data" null',
      (r) => r.fetchSpecialtyDoctorWorkSchedule(1),
      { status: 200, body: json({ data: null }) },
      connectionError,
    ],
    ['GET "data" an object', (r) => r.fetchAllCenters(), { status: 200, body: json({ data: {} }) }, connectionError],
    [
      'doctor list with one bad element',
      (r) => r.fetchDoctorList(),
      {
        status: 200,
        body: json({
          data: [
            { user, specialities: specialty },
            { user, specialities: [specialty] },
          ],
        }),
      },
      connectionError,
    ],
    ['booking stored', book, { status: 201, body: json({ message: 'Appointment booked' }) }, { value: 'Appointment booked' }],
    [
      'booking refused with 400',
      book,
      { status: 400, reason: 'Slot already taken' },
      { failure: { message: 'Slot already taken', statusCode: 400, type: 'badResponse' } },
    ],
    [
      'booking 404',
      book,
      { status: 404, reason: 'No such slot' },
      { failure: { message: 'NOT FOUND', statusCode: 404, type: 'badResponse' } },
    ],
    [
      'booking 500 with nothing to tell',
      book,
      { status: 500, reason: '' },
      { failure: { message: 'Unknown error', statusCode: 500, type: 'badResponse' } },
    ],
    ['booking 2xx without "message"', book, { status: 200, body: json({ data: {} }) }, connectionError],
    ['booking without connection', book, 'offline', connectionError],
  ])('%s', async (_, call, answer, expected) => {
    // Offline rows have no answer to set; they differ in the repository that is called.
    if (answer !== 'offline') fx.reply = answer;
    // The JSON round trip turns model instances into plain objects, so the rows can state their
    // expectations as simple literals.
    expect(JSON.parse(JSON.stringify(await exceptionOutcome(call(answer === 'offline' ? fx.offline : fx.repo))))).toEqual(
      expected,
    );
  });
});
