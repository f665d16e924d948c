import type { FastifyInstance } from 'fastify';

/** For the app stores' listings: how a parent deletes the account and what goes with it. Needs no log-in. */
const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Deleting your Quorvel account</title>
</head>
<body>
<main>
<h1>Deleting your Quorvel account</h1>
<p>You can delete your Quorvel account and everything it holds at any time, from inside the app:</p>
<ol>
<li>Open the app and log in.</li>
<li>Open the <strong>Profile</strong> tab and scroll to the end.</li>
<li>Tap <strong>Delete Account</strong>, type your password and confirm.</li>
</ol>
<p>The account is deleted at once, for good. With it we delete:</p>
<ul>
<li>your profile: names, e-mail address, the child's birth date and gender, address, notes and profile photo;</li>
<li>your appointments (their times become free for other families);</li>
<li>every answer and result of the Personality Test and the Talent Test;</li>
<li>the specialties you looked at, your sessions on every device and any password recovery code.</li>
</ul>
<p>Nothing is kept afterwards. If you would like a copy first, tap <strong>Download my data</strong> in the same tab:
it gives you one file with your profile, appointments, answers and results.</p>
<p>Cannot log in any more? Use <strong>Forget Password?</strong> on the log-in screen to set a new password by a code
sent to your e-mail address, then delete the account as above.</p>
</main>
</body>
</html>
`;

export async function accountDeletionPage(app: FastifyInstance): Promise<void> {
  app.get('/account-deletion', { schema: { hide: true } }, async (_request, reply) =>
    reply.header('Cache-Control', 'public, max-age=3600').type('text/html; charset=utf-8').send(PAGE),
  );
}
