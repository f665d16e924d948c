/*
 * Serves a public, static page that explains how to delete an account, in English or Arabic. Both
 * pages are complete HTML strings held in memory, so a request only picks the language and sends
 * the matching text, with no database access. The two texts describe the same steps and the same
 * deleted data, so a change to one needs the same change in the other.
 */
import type { FastifyInstance } from 'fastify';
import { requestLanguage, type Language } from '../http/language.js';

/** For the app stores' listings: how a parent deletes the account and what goes with it. Needs no log-in. */
const ENGLISH = `<!doctype html>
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

// The same page for Arabic-speaking families, in the words the app itself uses for its buttons.
const ARABIC = `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>حذف حسابك في Quorvel</title>
</head>
<body>
<main>
<h1>حذف حسابك في Quorvel</h1>
<p>يمكنك حذف حسابك في Quorvel وكل ما فيه في أي وقت، من داخل التطبيق:</p>
<ol>
<li>افتح التطبيق وسجّل الدخول.</li>
<li>افتح تبويب <strong>حسابي</strong> وانزل إلى آخره.</li>
<li>اضغط <strong>حذف الحساب</strong>، واكتب كلمة المرور، ثم أكّد.</li>
</ol>
<p>يُحذف الحساب فورًا ونهائيًا، ونحذف معه:</p>
<ul>
<li>ملفك الشخصي: الأسماء والبريد الإلكتروني وتاريخ ميلاد الطفل وجنسه والعنوان والملاحظات وصورة الملف؛</li>
<li>مواعيدك (وتعود أوقاتها متاحة لعائلات أخرى)؛</li>
<li>كل إجابات ونتائج اختبار الشخصية واختبار المواهب؛</li>
<li>التخصصات التي اطّلعت عليها، وجلساتك على كل جهاز، وأي رمز لاستعادة كلمة المرور.</li>
</ul>
<p>لا يبقى شيء بعد ذلك. إن أردت نسخة أولًا، فاضغط <strong>تنزيل بياناتي</strong> في التبويب نفسه:
ستحصل على ملف واحد فيه ملفك الشخصي ومواعيدك وإجاباتك ونتائجك.</p>
<p>لم تعد تستطيع تسجيل الدخول؟ اضغط <strong>نسيت كلمة المرور؟</strong> في شاشة تسجيل الدخول لتضع كلمة مرور جديدة برمز
يصلك على بريدك الإلكتروني، ثم احذف الحساب كما سبق.</p>
</main>
</body>
</html>
`;

/**
 * Typing the table by Language makes the compiler demand a page for each language, so the lookup
 * in the handler cannot come back undefined.
 */
const PAGES: Record<Language, string> = { en: ENGLISH, ar: ARABIC };

export async function accountDeletionPage(app: FastifyInstance): Promise<void> {
  // The hide flag keeps the route out of the generated API documentation, as it is a page for
  // people and not a call of the app.
  app.get('/account-deletion', { schema: { hide: true } }, async (request, reply) => {
    // Chosen once and used for both the Content-Language header and the body, so the two agree.
    const language = requestLanguage(request);
    // Shared caches may keep the page for 3600 seconds, so an edited text can take up to an hour
    // to reach readers. Vary makes them keep one copy per Accept-Language value, so that an Arabic
    // reader is not handed a cached English page.
    return reply
      .header('Cache-Control', 'public, max-age=3600')
      .header('Vary', 'Accept-Language')
      .header('Content-Language', language)
      .type('text/html; charset=utf-8')
      .send(PAGES[language]);
  });
}
