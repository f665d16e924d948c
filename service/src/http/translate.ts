/*
 * Turns the service's English texts into Arabic when a request calls for it. localMessage picks
 * the language from the request and hands the message to translate, which looks for the whole
 * sentence in a table and then tries patterns built around a field's name. notificationText is a
 * separate path: it takes a stored notification apart with one regular expression and builds the
 * Arabic sentence from the pieces. In both, the English wording is the key, so rewording a message
 * or notification where it is written means changing it here too; text that is not recognised
 * comes back unchanged, without an error.
 */
import type { FastifyRequest } from 'fastify';
import { requestLanguage } from './language.js';
import type { Language } from './language.js';

/**
 * The service's messages in Arabic. Handlers and schemas keep writing English, which stays the
 * reason phrase (a reason phrase carries only latin1, and the app matches some of them); the body's
 * "message" is written in the language the request asks for.
 */
const arabic: Record<string, string> = {
  // Requests as a whole
  'The request body is not valid JSON': 'محتوى الطلب ليس بصيغة JSON صحيحة',
  'The request body must be a JSON object': 'يجب أن يكون محتوى الطلب كائن JSON',
  'The id in the address must be a whole number': 'يجب أن يكون الرقم التعريفي في العنوان عددًا صحيحًا',
  'Please log in to continue': 'يُرجى تسجيل الدخول للمتابعة',
  'Invalid email or password': 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  'Not found': 'لم نجد ما تبحث عنه',
  'Method not allowed': 'هذا الطلب غير مسموح به هنا',
  'The request is too large': 'الطلب كبير جدًا',
  'This type of content is not supported': 'هذا النوع من المحتوى غير مدعوم',
  'Too many attempts, please wait a minute and try again': 'محاولات كثيرة جدًا، يُرجى الانتظار دقيقة ثم المحاولة مرة أخرى',
  'Something went wrong, please try again later': 'حدث خطأ ما، يُرجى المحاولة لاحقًا',
  'The request is not valid': 'الطلب غير صالح',
  'This is not allowed': 'هذا غير مسموح به',
  'The request took too long': 'استغرق الطلب وقتًا أطول من اللازم',
  'This conflicts with existing data': 'هذا يتعارض مع بيانات موجودة',
  'The request length is missing': 'طول الطلب غير محدد',
  'The address is too long': 'العنوان طويل جدًا',
  'The request headers are too large': 'ترويسات الطلب كبيرة جدًا',
  'The address is not valid': 'العنوان غير صالح',
  'The service is busy, please try again': 'الخدمة مشغولة الآن، يُرجى المحاولة مرة أخرى',

  // Accounts
  'Email already registered': 'هذا البريد الإلكتروني مسجَّل من قبل',
  'Only parent accounts can be registered': 'يمكن إنشاء حسابات أولياء الأمور فقط',
  'The password must be at least 8 characters': 'يجب ألا تقل كلمة المرور عن 8 أحرف',
  'Please enter a valid email address': 'يُرجى إدخال بريد إلكتروني صحيح',
  'Gender must be male, female or not_given': 'يجب أن يكون الجنس ذكرًا أو أنثى أو غير محدد',
  'The birth date must be a date written yyyy-MM-dd': 'يجب كتابة تاريخ الميلاد بالشكل yyyy-MM-dd',
  'The birth date cannot be in the future': 'لا يمكن أن يكون تاريخ الميلاد في المستقبل',
  'The role must be a whole number': 'يجب أن يكون الدور عددًا صحيحًا',
  "This account is for the center's console": 'هذا الحساب مخصص للوحة تحكم المركز',
  'This account is not a staff account': 'هذا الحساب ليس حساب موظف',
  'If this address belongs to an account, a code is on its way': 'إذا كان هذا البريد مرتبطًا بحساب، فالرمز في طريقه إليك',
  'Too many codes were asked for, please wait a while and try again':
    'طُلبت رموز كثيرة جدًا، يُرجى الانتظار قليلًا ثم المحاولة مرة أخرى',
  'This code is wrong or has expired': 'هذا الرمز غير صحيح أو انتهت صلاحيته',
  'The password is not right': 'كلمة المرور غير صحيحة',

  // Photos
  'The photo must be a JPEG, PNG or WebP image': 'يجب أن تكون الصورة بصيغة JPEG أو PNG أو WebP',
  'The photo must be 5 MB or smaller': 'يجب ألا يزيد حجم الصورة على 5 ميغابايت',
  'The photo is too large (at most 50 megapixels)': 'الصورة كبيرة جدًا (50 ميغابكسل على الأكثر)',
  'Photo not found': 'لم نجد الصورة',
  'Please send the photo as a multipart form': 'يُرجى إرسال الصورة كنموذج متعدد الأجزاء (multipart)',
  'Please send one photo at a time': 'يُرجى إرسال صورة واحدة في كل مرة',
  'Please choose a photo to upload': 'يُرجى اختيار صورة لرفعها',
  'The photo must be one you uploaded': 'يجب أن تكون الصورة من الصور التي رفعتها أنت',
  'The photo upload is incomplete or not a valid multipart form': 'رفع الصورة لم يكتمل أو أن النموذج غير صالح',
  'Too many photos, please wait a while and try again': 'صور كثيرة جدًا، يُرجى الانتظار قليلًا ثم المحاولة مرة أخرى',

  // Doctors and booking
  'Doctor not found': 'لم نجد الطبيب',
  'No such doctor': 'لم نجد الطبيب',
  'Work schedule not found': 'لم نجد يوم العمل هذا',
  "This day is not in the chosen doctor's schedule": 'هذا اليوم ليس من أيام عمل الطبيب الذي اخترته',
  'This day is no longer open for booking': 'لم يعد الحجز متاحًا في هذا اليوم',
  'You have already booked this day with this doctor': 'لديك حجز بالفعل مع هذا الطبيب في هذا اليوم',
  'This time is already booked': 'هذا الوقت محجوز بالفعل',
  'The time must be written HH:mm, for example 09:30': 'يجب كتابة الوقت بالشكل HH:mm، مثل 09:30',
  "This time is not one of the day's times": 'هذا الوقت ليس من أوقات هذا اليوم',
  'Please choose a doctor': 'يُرجى اختيار طبيب',
  'Please choose a day for the appointment': 'يُرجى اختيار يوم للموعد',
  'share_results must be true or false': 'يجب أن تكون قيمة share_results إما true أو false',
  'Your appointment has been booked': 'تم حجز موعدك',
  'Appointment not found': 'لم نجد الموعد',
  'Only appointments of a coming day can be cancelled': 'يمكن إلغاء مواعيد الأيام القادمة فقط',
  'This appointment is already pending': 'هذا الموعد قيد الانتظار بالفعل',
  'This appointment is already approved': 'هذا الموعد مؤكَّد بالفعل',
  'This appointment is already cancelled': 'هذا الموعد ملغى بالفعل',
  'An appointment cannot be made pending again': 'لا يمكن إعادة الموعد إلى الانتظار',
  'A cancelled appointment cannot be approved': 'لا يمكن تأكيد موعد ملغى',
  'This appointment was changed meanwhile: it is pending now': 'تغيّر هذا الموعد في هذه الأثناء: هو الآن قيد الانتظار',
  'This appointment was changed meanwhile: it is approved now': 'تغيّر هذا الموعد في هذه الأثناء: هو الآن مؤكَّد',
  'This appointment was changed meanwhile: it is cancelled now': 'تغيّر هذا الموعد في هذه الأثناء: هو الآن ملغى',

  // Questionnaires
  'Question not found': 'لم نجد السؤال',
  'Answer not found': 'لم نجد الإجابة',
  'Please choose one of the four answers': 'يُرجى اختيار إحدى الإجابات الأربع',
  'No test result yet': 'لا توجد نتيجة اختبار بعد',
  'This answer does not belong to the question': 'هذه الإجابة لا تخص هذا السؤال',
  'The answers of a finished test are kept': 'إجابات الاختبار المكتمل محفوظة ولا يمكن حذفها',
  'question_id and answer_id must be whole numbers': 'يجب أن يكون question_id وanswer_id عددين صحيحين',
  'question_id and answer_id must be ids of the questionnaire': 'يجب أن يكون question_id وanswer_id من أرقام الاستبيان',
  'Each answer must be an object with question_id and answer_id': 'يجب أن تكون كل إجابة كائنًا فيه question_id وanswer_id',
  'Please send at least one answer in "user_answers"': 'يُرجى إرسال إجابة واحدة على الأقل في "user_answers"',
  'Please send at least one answer in "answers"': 'يُرجى إرسال إجابة واحدة على الأقل في "answers"',
  'Too many answers in one request': 'إجابات كثيرة جدًا في طلب واحد',
  'Delete Successfully': 'تم الحذف بنجاح',
  'page must be a whole number from 1': 'يجب أن تكون قيمة page عددًا صحيحًا يبدأ من 1',
  'per_page must be a whole number from 1 to 100': 'يجب أن تكون قيمة per_page عددًا صحيحًا من 1 إلى 100',

  // Favourites, conversations, notifications
  'The kind must be doctor, center or article': 'يجب أن يكون النوع doctor أو center أو article',
  'No such center': 'لم نجد المركز',
  'No such article': 'لم نجد المقال',
  'Please write a message': 'يُرجى كتابة رسالة',
  'No such conversation': 'لم نجد المحادثة',
  'Too many messages, please wait a minute and try again': 'رسائل كثيرة جدًا، يُرجى الانتظار دقيقة ثم المحاولة مرة أخرى',
  'up_to must be the id of a notification': 'يجب أن تكون قيمة up_to رقم إشعار',
  'The picture must be a JPEG, PNG or WebP image': 'يجب أن تكون الصورة بصيغة JPEG أو PNG أو WebP',
  'The picture is too large (at most 50 megapixels)': 'الصورة كبيرة جدًا (50 ميغابكسل على الأكثر)',
  'Please send the picture as a multipart form': 'يُرجى إرسال الصورة كنموذج متعدد الأجزاء (multipart)',
  'Please choose a picture to send': 'يُرجى اختيار صورة لإرسالها',
};

/** A field's name in Arabic, and whether the noun is feminine (the verbs and adjectives agree with it). */
const labels: Record<string, { name: string; feminine: boolean }> = {
  Email: { name: 'البريد الإلكتروني', feminine: false },
  Password: { name: 'كلمة المرور', feminine: true },
  'First name': { name: 'الاسم الأول', feminine: false },
  'Last name': { name: 'اسم العائلة', feminine: false },
  'Birth date': { name: 'تاريخ الميلاد', feminine: false },
  Address: { name: 'العنوان', feminine: false },
  Description: { name: 'الوصف', feminine: false },
  Photo: { name: 'الصورة', feminine: true },
  'The role': { name: 'الدور', feminine: false },
  'The description': { name: 'الوصف', feminine: false },
  'The time': { name: 'الوقت', feminine: false },
  'The note': { name: 'الملاحظة', feminine: true },
  'The set-up code': { name: 'رمز الإعداد', feminine: false },
  'The current password': { name: 'كلمة المرور الحالية', feminine: true },
  'The new password': { name: 'كلمة المرور الجديدة', feminine: true },
  'The message': { name: 'الرسالة', feminine: true },
  'The code': { name: 'الرمز', feminine: false },
};

/**
 * Taken from the table itself, so a property added to the labels reaches the templates without a
 * second declaration.
 */
type Label = (typeof labels)[string];
/**
 * Chooses the word form by the gender of the field's noun, the masculine being the first argument.
 * For "Password is required" the label is feminine, so the second form is used; for "Email is
 * required" it is the first. Swapping the arguments in a template gives wrong grammar but no type
 * error, as both are strings.
 */
const agree = (label: Label, masculine: string, feminine: string) => (label.feminine ? feminine : masculine);

/** The messages made from a field's name ("First name is required"), in the order they are tried. */
const templates: [RegExp, (label: Label) => string][] = [
  [/^(.+) is required$/, (l) => `${l.name} ${agree(l, 'مطلوب', 'مطلوبة')}`],
  [/^(.+) must be text$/, (l) => `يجب أن ${agree(l, 'يكون', 'تكون')} ${l.name} نصًا`],
  [/^(.+) must be a whole number$/, (l) => `يجب أن ${agree(l, 'يكون', 'تكون')} ${l.name} عددًا صحيحًا`],
  [/^(.+) must be a list$/, (l) => `يجب أن ${agree(l, 'يكون', 'تكون')} ${l.name} قائمة`],
  [/^(.+) is not valid$/, (l) => `${l.name} ${agree(l, 'غير صالح', 'غير صالحة')}`],
  [/^(.+) is too long$/, (l) => `${l.name} ${agree(l, 'طويل جدًا', 'طويلة جدًا')}`],
  [/^(.+) cannot be empty$/, (l) => `لا يمكن ترك ${l.name} ${agree(l, 'فارغًا', 'فارغة')}`],
  [/^(.+) contains characters that are not allowed$/, (l) => `${agree(l, 'يحتوي', 'تحتوي')} ${l.name} على رموز غير مسموح بها`],
  [
    /^(.+) may only contain letters, spaces, hyphens and apostrophes$/,
    (l) => `يجب أن ${agree(l, 'يتكوّن', 'تتكوّن')} ${l.name} من حروف ومسافات وشرطات وفواصل عليا فقط`,
  ],
];

/** An English message of the service in the given language; a text it does not know stays English. */
export function translate(message: string, language: Language): string {
  // English is the source text, so it skips the tables altogether, and a message missing from them
  // reads the same to an English request.
  if (language === 'en') return message;
  // The whole sentence must match, down to case and punctuation. Looking here before the templates
  // lets a sentence have a wording of its own even where a pattern fits it too, as with "The role
  // must be a whole number", which the table holds and the whole-number template would also match.
  const exact = arabic[message];
  if (exact !== undefined) return exact;
  // Example: "First name is required" is not in the table. The first pattern captures "First
  // name", the label is masculine, and the result is the Arabic name followed by the masculine
  // word for "required".
  for (const [pattern, make] of templates) {
    const label = pattern.exec(message)?.[1];
    // A pattern that fits is not enough; the captured name must have a label as well. "Nickname is
    // required" captures "Nickname", finds no label, fits no later pattern and so stays English as
    // a whole, rather than becoming an Arabic sentence around an English name. A new field
    // therefore needs an entry in labels, spelled as its messages spell it: "Description" and "The
    // description" are two entries.
    if (label !== undefined && labels[label]) return make(labels[label]);
  }
  // Reached when neither the table nor a template knows the text. Nothing is reported, so a
  // forgotten translation shows up just as an English sentence in an Arabic answer.
  return message;
}

/** The language a request's messages are written in: the staff console speaks English only. */
export function messageLanguage(request: FastifyRequest): Language {
  // Tests the start of the address, so the language header is not even read for these paths: a
  // staff request asking for "ar" still gets English. For the rest, languageOf decides from
  // Accept-Language and falls back to English.
  return request.url.startsWith('/api/staff') ? 'en' : requestLanguage(request);
}

/**
 * For the body's "message" alone. The result may be Arabic, which the latin1 reason phrase cannot
 * carry, so the phrase has to be made from the English message and not from this.
 */
export const localMessage = (request: FastifyRequest, message: string): string => translate(message, messageLanguage(request));

/**
 * Keyed by the three-letter English names that the notification text carries. The keys are
 * case-sensitive: "Sun" is found, "SUN" is not, and a miss leaves the whole notification in
 * English.
 */
const WEEKDAYS_AR: Record<string, string> = {
  Sun: 'الأحد',
  Mon: 'الاثنين',
  Tue: 'الثلاثاء',
  Wed: 'الأربعاء',
  Thu: 'الخميس',
  Fri: 'الجمعة',
  Sat: 'السبت',
};
/**
 * Three letters for all twelve, because the pattern below captures exactly three characters for
 * the month: "Sep" is read, while "Sept" would keep the text from matching.
 */
const MONTHS_AR: Record<string, string> = {
  Jan: 'يناير',
  Feb: 'فبراير',
  Mar: 'مارس',
  Apr: 'أبريل',
  May: 'مايو',
  Jun: 'يونيو',
  Jul: 'يوليو',
  Aug: 'أغسطس',
  Sep: 'سبتمبر',
  Oct: 'أكتوبر',
  Nov: 'نوفمبر',
  Dec: 'ديسمبر',
};
/**
 * The keys must cover the status words that STATUS_NOTIFICATION lists. notificationText checks the
 * weekday and the month before it uses them but not this lookup, so a word added to the pattern
 * and not here would put "undefined" into the sentence.
 */
const CHANGED_AR: Record<string, string> = {
  approved: 'تم تأكيد موعدك',
  cancelled: 'تم إلغاء موعدك',
  pending: 'أصبح موعدك قيد الانتظار',
};
/**
 * Captures, in order, the doctor's name, weekday, day, month, clock, AM or PM, the status word and
 * the staff's note; notificationText relies on that order. An English "Dr. " is matched outside
 * the name, since the Arabic sentence puts its own title there. The name is matched lazily, so it
 * ends at the first " on " after which the rest of the pattern fits. The text ends either in a
 * full stop or in a colon and the note, and the note may run over several lines.
 */
const STATUS_NOTIFICATION =
  /^Your appointment with (?:Dr\. )?(.+?) on (\w{3})\u060C (\d{1,2}) (\w{3}) at (\d{2}:\d{2}) (AM|PM) was (approved|cancelled|pending)(?:\.|: ([\s\S]*))$/;

/**
 * A stored notification in the language asked for. Notifications are written once, in English,
 * when the staff change an appointment; the Arabic is made from that text when it is read. The
 * staff's note stays as they wrote it.
 */
export function notificationText(text: string, language: Language): string {
  // The pattern is run for Arabic alone; null then stands both for "English asked for" and for
  // "not a status notification", and either way the stored text is returned.
  const parts = language === 'ar' ? STATUS_NOTIFICATION.exec(text) : null;
  // The pattern accepts three word characters in these two places, not just real names, so "Xyz"
  // would match. Checking both tables before the sentence is built keeps "undefined" out of it.
  // Group 2 is the weekday and group 4 the month.
  if (!parts || !WEEKDAYS_AR[parts[2]] || !MONTHS_AR[parts[4]]) return text;
  // The leading empty slot skips the full match, which exec puts first, so the names line up with
  // groups 1 to 8.
  const [, doctor, weekday, day, month, clock, half, change, note] = parts;
  // Day and clock are copied as they stand, with no conversion to 24 hours. From Sun, 5, Jan,
  // 09:30, AM and approved come the confirmation phrase, the doctor, the Arabic weekday, "5" with
  // the Arabic month, then "09:30" with the Arabic letter for morning. The pattern allows just AM
  // and PM, so whatever is not AM is afternoon.
  const what = `${CHANGED_AR[change]} مع د. ${doctor} يوم ${WEEKDAYS_AR[weekday]}، ${day} ${MONTHS_AR[month]} الساعة ${clock} ${half === 'AM' ? 'ص' : 'م'}`;
  // The note group is undefined when the text ended in a full stop, and the Arabic then ends in
  // one too. With a note, the colon form is kept and the note is added word for word, in whatever
  // language it was written. The comparison is with undefined rather than a truth test, so an
  // empty note still takes the colon form.
  return note === undefined ? `${what}.` : `${what}: ${note}`;
}
