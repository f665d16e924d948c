// Says at the start of a run which cases it leaves out, and why: a skipped count alone looks like a fault.
export default function announceSkipped(): void {
  const lines = process.env.TEST_DATABASE_URL
    ? ['On PostgreSQL: the SQLite-only cases (the database file after a crash) are skipped.']
    : [
        'On SQLite: the PostgreSQL-only cases (several copies of the service on one database, their notifications, the rate',
        'limits counted in the database) are skipped; TEST_DATABASE_URL=postgres://… runs them (service/scripts/ci-postgres.sh',
        'starts a server, .ci/run does both).',
      ];
  if (!process.env.TEST_REDIS_URL) lines.push('Without TEST_REDIS_URL, the rate limits shared through Redis are not tried.');
  console.log(lines.join('\n'));
}
