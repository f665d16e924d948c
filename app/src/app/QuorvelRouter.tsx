/*
 * Maps locations to screens and decides what each screen is given. A builder in routeTable takes
 * the route's arguments, reads them through the matching routeProps entry and draws a screen, most
 * of them loaded on demand. Where a record did not come with the navigation, RecordPage loads it
 * by the id in the address. QuorvelRouter.router() puts the table into a Navigator and keeps that
 * in navigatorKey. The prefetch registrations run as the module loads and must use names from the
 * table; prefetchStartScreen works apart from the navigator and warms up the screen that follows
 * the splash.
 */
import type { AllDoctorModel } from '@/features/data/doctor/data/model/AllDoctorModel';
import type { CenterModel } from '@/features/data/doctor/data/model/CenterModel';
import type { DoctorUser } from '@/features/data/doctor/data/model/DoctorUser';
import type { ListedDoctor } from '@/features/data/doctor/data/repository/recordsByKey';
import type { RecentVisitedModel } from '@/features/data/doctor/data/model/RecentVisitedModel';
import type { DateTimeSchedule } from '@/features/data/doctor/data/model/DateTimeSchedule';
import type { DoctorModel } from '@/features/data/doctor/data/model/DoctorModel';
import type { NewappointmentModel } from '@/features/data/home/data/model/NewappointmentModel';
import type { PlanFeatures } from '@/features/data/home/data/model/PlanFeatures';
import type { PlanModel } from '@/features/data/home/data/model/PlanModel';
import { isQuestionnaireKind } from '@/features/data/test/widgets/testIntroductions';
import { ItemNotFoundScreen } from '@/presentation/screens/ItemNotFoundScreen';
import { NotConnectionInternetScreen } from '@/presentation/screens/NotConnectionInternetScreen';
import { loadImage } from '@/common/widgets/loadImage';
import { introductionPages } from '@/presentation/screens/introductionPages';
import { SplashScreen, startDestination } from '@/presentation/screens/SplashScreen';
import { DoctorScreen, EditProfileScreen, HomeScreen, ToolsScreen } from './shell/shellTabs';
import { UnderConstructionScreen } from '@/presentation/screens/UnderConstructionScreen';
import { parseDecimal, readExtra } from '@/core/routes/extras';
import { Navigator, type NavigatorOptions } from '@/core/routes/Navigator';
import { RouteErrorPage } from '@/core/routes/RouterView';
import type { RouteArgs, RouteDef } from '@/core/routes/routeTypes';
import { registerPrefetch } from '@/core/routes/prefetch';
import type { ReactNode } from 'react';
import { lazyScreen } from './lazyScreen';
import { RecordPage } from './RecordPage';
import { Replace } from './Replace';
import './routeMap';

// Each screen is its own chunk, downloaded when it is first opened; the splash paints without waiting.
// The introduction, the welcome and the role choice talk to no service: they do not wait for the registry.
const ButtomnavigationWidget = lazyScreen(() => import('./shell/ButtomnavigationWidget').then((m) => m.ButtomnavigationWidget));
/**
 * Opting out holds only while the screen uses nothing from the registry. One that starts to talk
 * to the service has to drop the option, or it may draw before the registry is filled.
 */
const ProgramIntroductionScreen = lazyScreen(
  () => import('@/presentation/screens/ProgramIntroductionScreen').then((m) => m.ProgramIntroductionScreen),
  { needsRegistry: false },
);
const ChoseRoleScreen = lazyScreen(() => import('@/presentation/screens/ChoseRoleScreen').then((m) => m.ChoseRoleScreen), {
  needsRegistry: false,
});
const WelcomeScreen = lazyScreen(() => import('@/presentation/screens/WelcomeScreen').then((m) => m.WelcomeScreen), {
  needsRegistry: false,
});
const LogInScreen = lazyScreen(() => import('@/features/data/auth/presentetion/page/LogInScreen').then((m) => m.LogInScreen));
const SignupScreen = lazyScreen(() => import('@/features/data/auth/presentetion/page/SignupScreen').then((m) => m.SignupScreen));
const SendEmailCodeScreen = lazyScreen(() =>
  import('@/features/data/auth/presentetion/page/SendEmailCodeScreen').then((m) => m.SendEmailCodeScreen),
);
const SendEmailScreen = lazyScreen(() =>
  import('@/features/data/auth/presentetion/page/SendEmailScreen').then((m) => m.SendEmailScreen),
);

/**
 * What each route hands its screen: extras read with their types and defaults, path parameters
 * converted. Kept apart from the builders so the contract of every route is visible in one place.
 */
export const routeProps = {
  doctorSpecialityScreen: ({ extras }: RouteArgs) => ({ doctorList: readExtra.list<AllDoctorModel>(extras, 'doctorList') }),
  // An absent text becomes '', so the screen need not check for it. isLike gets no default and
  // stays undefined when it was not given, which the screen can tell from false.
  mainContentScreen: ({ extras }: RouteArgs) => ({
    articleImage: readExtra.text(extras, 'articleImage') ?? '',
    articleTitle: readExtra.text(extras, 'articleTitle') ?? '',
    articleDescription: readExtra.text(extras, 'articleDescription') ?? '',
    articleText: readExtra.text(extras, 'articleText') ?? '',
    isLike: readExtra.bool(extras, 'isLike'),
  }),
  // The last argument is the default for an absent isLike, and null reads as false too. The cast
  // drops undefined from the type, so it is true only as long as the default is there; without it
  // the compiler would not notice a missing value.
  nearbyCenterDetailScreen: ({ extras }: RouteArgs) => ({
    isLike: readExtra.bool(extras, 'isLike', false) as boolean,
    centerModel: readExtra.record<CenterModel>(extras, 'centerModel'),
  }),
  // The route below uses doctorModel to tell whether the appointment came with the navigation. The
  // '' defaults here are replaced when the details are loaded by id instead.
  detailAppointmentScreen: ({ extras }: RouteArgs) => ({
    doctorModel: readExtra.record<DoctorModel>(extras, 'doctorModel'),
    newappointmentModel: readExtra.record<NewappointmentModel>(extras, 'newappointmentModel'),
    statusColor: readExtra.text(extras, 'statusColor'),
    statusIcon: readExtra.text(extras, 'statusIcon') ?? '',
    image: readExtra.text(extras, 'image') ?? '',
    title: readExtra.text(extras, 'title') ?? '',
    descriptionStatus: readExtra.text(extras, 'descriptionStatus') ?? '',
    dateTimeSchedule: readExtra.record<DateTimeSchedule>(extras, 'dateTimeSchedule'),
  }),
  // Comes from the address and not from the extras, so a link can carry it. The '' for a missing
  // address is what makes the route turn to the e-mail screen.
  sendEmailCode: ({ params }: RouteArgs) => ({ email: params.email ?? '' }),
  doctorMessageScreen: ({ extras }: RouteArgs) => ({
    image: readExtra.text(extras, 'image') ?? '',
    name: readExtra.text(extras, 'name') ?? '',
    expertise: readExtra.text(extras, 'expertise') ?? '',
    doctorId: readExtra.int(extras, 'doctorId'),
  }),
  // isLike has no default here, unlike on the doctor information page, so undefined means the
  // caller did not say. The id must be a whole number: 12 passes, 1.5 throws a TypeError.
  makeAppointmentScreen: ({ extras }: RouteArgs) => ({
    isLike: readExtra.bool(extras, 'isLike'),
    doctorUser: readExtra.record<DoctorUser>(extras, 'doctorUser'),
    specialty: readExtra.record<RecentVisitedModel>(extras, 'specialty'),
    id: readExtra.int(extras, 'id'),
  }),
  // The specialty travels under the key doctorSpecialities here, while the booking and work
  // schedule routes call the same kind of record specialty. The builder translates between the two
  // names.
  doctorInformationScreen: ({ extras }: RouteArgs) => ({
    isLike: readExtra.bool(extras, 'isLike', false) as boolean,
    doctorUser: readExtra.record<DoctorUser>(extras, 'doctorUser'),
    doctorSpecialities: readExtra.record<RecentVisitedModel>(extras, 'doctorSpecialities'),
  }),
  doctorWorkscheduleScreen: ({ extras }: RouteArgs) => ({
    isLike: readExtra.bool(extras, 'isLike', false) as boolean,
    doctorUser: readExtra.record<DoctorUser>(extras, 'doctorUser'),
    specialty: readExtra.record<RecentVisitedModel>(extras, 'specialty'),
  }),
  subscribtionPackagesScreen: ({ extras }: RouteArgs) => ({
    planModel: readExtra.list<PlanModel>(extras, 'planModel') ?? [],
    planFeuture: readExtra.list<PlanFeatures>(extras, 'planFeuture'),
  }),
  // '0' gives page 0, as ?? replaces only a missing value; with nothing given, '1' is parsed to 1.
  // Text that is not decimal, such as 'x', throws a TypeError instead of falling back to the first
  // page.
  testHistoryScreen: ({ params }: RouteArgs) => ({ initialPage: parseDecimal(params.initialPage ?? '1') }),
  testDescriptionScreen: ({ extras }: RouteArgs) => ({ description: readExtra.text(extras, 'description') ?? '' }),
  // Falls back to a function that does nothing, so the screen can call its retry action without a
  // check.
  notConnectionScreen: ({ extras }: RouteArgs) => ({ extraData: readExtra.action(extras, 'extraData') ?? (() => {}) }),
  payPackagesScreen: ({ extras }: RouteArgs) => ({
    title: readExtra.text(extras, 'title') ?? '',
    description: readExtra.text(extras, 'description') ?? '',
    planDescription: readExtra.list<PlanFeatures>(extras, 'planDescription'),
    planModel: readExtra.record<PlanModel>(extras, 'planModel'),
    options: readExtra.any(extras, 'options'),
    price: readExtra.int(extras, 'price'),
  }),
  personalDetailPaymentScreen: ({ extras }: RouteArgs) => ({ planModel: readExtra.record<PlanModel>(extras, 'planModel') }),
  // Anyone can type a kind into the address, so it is checked before use: 'autism' is kept, 'iq'
  // becomes undefined. onTap stays undefined when no action was handed over.
  aptitudeTestScreen: ({ extras, params }: RouteArgs) => ({
    image: readExtra.text(extras, 'image') ?? '',
    title: readExtra.text(extras, 'title') ?? '',
    subTitle: readExtra.text(extras, 'subTitle') ?? '',
    description: readExtra.text(extras, 'description') ?? '',
    onTap: readExtra.action(extras, 'onTap'),
    kind: isQuestionnaireKind(params.kind) ? params.kind : undefined,
  }),
  /** A question page belongs to a run begun in this visit; from its address it has none. */
  questions: ({ extras, params }: RouteArgs) => ({
    started: readExtra.bool(extras, 'started', false) as boolean,
    kind: isQuestionnaireKind(params.kind) ? params.kind : undefined,
  }),
};

/**
 * Lazy screens are made once, at module level. Made inside a builder, each draw would give React a
 * new component type, and it would unmount the page and lose its state.
 */
const AllAppointmentScreen = lazyScreen(() =>
  import('@/features/data/home/presentation/page/AllAppointmentScreen').then((m) => m.AllAppointmentScreen),
);
const DetailAppointmentScreen = lazyScreen(() =>
  import('@/features/data/home/presentation/page/DetailAppointmentScreen').then((m) => m.DetailAppointmentScreen),
);
const DoctorSocialMediaScreen = lazyScreen(() =>
  import('@/features/data/community/page/DoctorSocialMediaScreen').then((m) => m.DoctorSocialMediaScreen),
);

const MakeAppointmentScreen = lazyScreen(() =>
  import('@/features/data/doctor/presentation/page/MakeAppointmentScreen').then((m) => m.MakeAppointmentScreen),
);
const DoctorWorkScheduleScreen = lazyScreen(() =>
  import('@/features/data/doctor/presentation/page/DoctorWorkScheduleScreen').then((m) => m.DoctorWorkScheduleScreen),
);

const DoctorSpecialityScreen = lazyScreen(() =>
  import('@/features/data/doctor/presentation/page/DoctorSpecialityScreen').then((m) => m.DoctorSpecialityScreen),
);
const DoctorInfoScreen = lazyScreen(() =>
  import('@/features/data/doctor/presentation/page/DoctorInfoScreen').then((m) => m.DoctorInfoScreen),
);
const NearbyCenterDetailsScreen = lazyScreen(() =>
  import('@/features/data/doctor/presentation/page/NearbyCenterDetailsScreen').then((m) => m.NearbyCenterDetailsScreen),
);
// Doctor and center cards ask for the code of the screens they open ahead of the tap.
registerPrefetch('/makeAppointmentScreen', MakeAppointmentScreen);
// The key must be the route's name exactly as the table has it, leading slash included, since an
// unknown name is skipped silently. The call also has to come after the screen's const, which
// cannot be read before its own line has run.
registerPrefetch('/doctorInformationScreen', DoctorInfoScreen);
registerPrefetch('/nearbyCenterDetailScreen', NearbyCenterDetailsScreen);

const ArticleItemScreen = lazyScreen(() =>
  import('@/features/data/tool/page/ArticleItemScreen').then((m) => m.ArticleItemScreen),
);
const MainContentScreen = lazyScreen(() =>
  import('@/features/data/tool/page/MainContentScreen').then((m) => m.MainContentScreen),
);
const TypetestScreen = lazyScreen(() =>
  import('@/features/data/test/presentation/page/TypetestScreen').then((m) => m.TypetestScreen),
);
const TestHistoryScreen = lazyScreen(() =>
  import('@/features/data/test/presentation/page/TestHistoryScreen').then((m) => m.TestHistoryScreen),
);
const TestdescriptionResult = lazyScreen(() =>
  import('@/features/data/test/presentation/page/TestdescriptionResult').then((m) => m.TestdescriptionResult),
);
const AptitudeTestScreen = lazyScreen(() =>
  import('@/features/data/test/presentation/page/AptitudeTestScreen').then((m) => m.AptitudeTestScreen),
);
const QuizAndSelectAnswerScreen = lazyScreen(() =>
  import('@/features/data/test/presentation/page/QuizAndSelectAnswerScreen').then((m) => m.QuizAndSelectAnswerScreen),
);
/**
 * Has no route of its own: questions() draws it in place of a question page that was opened
 * without a run.
 */
const ReturnToIntroduction = lazyScreen(() =>
  import('@/features/data/test/presentation/page/ReturnToIntroduction').then((m) => m.ReturnToIntroduction),
);
const AutismTestScreen = lazyScreen(() =>
  import('@/features/data/test/presentation/page/AutismTestScreen').then((m) => m.AutismTestScreen),
);

const MySubscribtionScreen = lazyScreen(() =>
  import('@/features/data/payment/page/MySubscribtionScreen').then((m) => m.MySubscribtionScreen),
);
const PackagesSubscribtion = lazyScreen(() =>
  import('@/features/data/payment/page/PackagesSubscribtion').then((m) => m.PackagesSubscribtion),
);
const PayPackageScreen = lazyScreen(() =>
  import('@/features/data/payment/page/PayPackageScreen').then((m) => m.PayPackageScreen),
);
const PersonalDetailPaymentScreen = lazyScreen(() =>
  import('@/features/data/payment/page/PersonalDetailPaymentScreen').then((m) => m.PersonalDetailPaymentScreen),
);
const PaymentMethodScreen = lazyScreen(() =>
  import('@/features/data/payment/page/PaymentMethodScreen').then((m) => m.PaymentMethodScreen),
);
const NotSuccessfulPaymentScreen = lazyScreen(() =>
  import('@/features/data/payment/page/NotSuccessfulPaymentScreen').then((m) => m.NotSuccessfulPaymentScreen),
);
const SuccessfulPaymentScreen = lazyScreen(() =>
  import('@/features/data/payment/page/SuccessfulPaymentScreen').then((m) => m.SuccessfulPaymentScreen),
);

const WhiteboardScreen = lazyScreen(() => import('@/features/data/tool/page/WhiteboardScreen').then((m) => m.WhiteboardScreen));
// The Tools tab and a questionnaire's introduction ask for the code of the screens they open.
registerPrefetch('/articleItemScreen', ArticleItemScreen);
registerPrefetch('/aptitudeTestScreen', AptitudeTestScreen);
registerPrefetch('/whiteBoardScreen', WhiteboardScreen);
// Nested routes are named without a leading slash, so these two keys differ in form from the ones
// above. Adding a slash would make them match no route.
registerPrefetch('quizMultiSelectScreen', QuizAndSelectAnswerScreen);
registerPrefetch('autismTestScreen', AutismTestScreen);
const AboutScreen = lazyScreen(() => import('@/features/data/menu/Page/AboutScreen').then((m) => m.AboutScreen));
const MyFavoriteScreen = lazyScreen(() => import('@/features/data/menu/Page/MyFavoriteScreen').then((m) => m.MyFavoriteScreen));
const MydoctorScreen = lazyScreen(() => import('@/features/data/menu/Page/MydoctorScreen').then((m) => m.MydoctorScreen));
const UserMessageScreen = lazyScreen(() =>
  import('@/features/data/menu/Page/UserMessageScreen').then((m) => m.UserMessageScreen),
);
const RatingScreen = lazyScreen(() => import('@/features/data/menu/Page/RatingScreen').then((m) => m.RatingScreen));
const SuccessfulSubmitRateScreen = lazyScreen(() =>
  import('@/features/data/menu/Page/SuccessfulSubmitRateScreen').then((m) => m.SuccessfulSubmitRateScreen),
);
const MessageScreen = lazyScreen(() => import('@/features/data/message/MessageScreen').then((m) => m.MessageScreen));
const NotificationScreen = lazyScreen(() =>
  import('@/features/data/notification/NotificationScreen').then((m) => m.NotificationScreen),
);

/** What the splash may open, downloaded while it shows; the introduction's first picture with it. */
const startScreens: Record<string, { preload(): void }> = {
  '/Program_Introduction': {
    // The picture and the code download side by side. A picture that fails is ignored here, as
    // this is only a head start, and the check on Image lets the function run where there is no
    // browser.
    preload: () => {
      // Decoded ahead, so the introduction paints its first picture at once.
      if (typeof Image !== 'undefined') void loadImage(introductionPages[0].picture).catch(() => undefined);
      void ProgramIntroductionScreen.preload();
    },
  },
  '/welcome': WelcomeScreen,
  '/bottomNavigationScreen': ButtomnavigationWidget,
};

/**
 * Starts downloading the screen the splash will open, as soon as the device store is read: the
 * splash shows for two seconds, and the screen after it should not wait for the rest of start-up.
 */
export async function prefetchStartScreen(): Promise<void> {
  // Resolves once the download has begun, not when it is done, because preload() returns nothing
  // to wait for. A destination without an entry in startScreens is left alone. The keys must
  // therefore equal what startDestination() returns.
  startScreens[await startDestination()]?.preload();
}

/**
 * Shorthand for a route definition. Arguments go by position, so a route with query names but no
 * children or defaults passes undefined twice before them. The query names, such as 'doctor', are
 * the ones a builder finds in args.params beside the path parameters.
 */
const r = (
  path: string,
  name: string,
  build: RouteDef['build'],
  routes?: RouteDef[],
  defaults?: RouteDef['defaults'],
  query?: RouteDef['query'],
): RouteDef => ({
  path,
  name,
  build,
  routes,
  defaults,
  query,
});

// The records a page opened from its address loads by the id there, each in its own chunk.
const loadDoctor = (userId: string) =>
  import('@/features/data/doctor/data/repository/recordsByKey').then((m) => m.doctorByUserId(userId));
const loadCenter = (id: string) => import('@/features/data/doctor/data/repository/recordsByKey').then((m) => m.centerById(id));
/**
 * Gives the whole set of details and not just one record, which is why the appointment route
 * passes all its props as the given value.
 */
const loadAppointment = (id: string) =>
  import('@/features/data/home/widgets/appointmentDetails').then((m) => m.appointmentDetailsById(id));

/** A doctor's page: the doctor from memory, or from the doctor list by the user id in the address. */
const doctorPage = (args: RouteArgs, given: ListedDoctor | undefined, draw: (doctor: ListedDoctor | undefined) => ReactNode) => (
  <RecordPage given={given} id={args.params.doctor} load={loadDoctor}>
    {draw}
  </RecordPage>
);

/** A questionnaire's questions, or, opened from the address with no run of this visit, its introduction. */
const questions = (args: RouteArgs, page: ReactNode) => {
  // Three outcomes: a started run shows the page; no run but a known kind, such as 'aptitude',
  // shows that questionnaire's introduction; no run and no known kind shows the not-found screen.
  // The caller has already made the page element, but React does not render an element that is not
  // returned, so the question screen stays unopened in the last two cases.
  const { started, kind } = routeProps.questions(args);
  if (started) return page;
  return kind ? <ReturnToIntroduction kind={kind} /> : <ItemNotFoundScreen />;
};

/** Every route of the app, by name. Screens navigate by name only. */
export const routeTable: RouteDef[] = [
  r('/', '/', () => <SplashScreen />),
  r('/bottomNavigationScreen', '/bottomNavigationScreen', () => <ButtomnavigationWidget />, [
    r('homeScreen', 'homeScreen', () => <HomeScreen />),
    r('doctorScreen', 'doctorScreen', () => <DoctorScreen />),
    r('toolsScreen', 'toolsScreen', () => <ToolsScreen />),
    r('profileScreen', 'profileScreen', () => <EditProfileScreen />),
  ]),
  r('/doctorSpecialityScreen', '/doctorSpecialityScreen', (args) => (
    <DoctorSpecialityScreen {...routeProps.doctorSpecialityScreen(args)} />
  )),
  r('/allAppointmentScreen', '/allAppointmentScreen', () => <AllAppointmentScreen />),
  r('/articleItemScreen', '/articleItemScreen', () => <ArticleItemScreen />, [
    r('/mainContentScreen', 'mainContentScreen', (args) => <MainContentScreen {...routeProps.mainContentScreen(args)} />),
  ]),
  r('/whiteBoardScreen', '/whiteBoardScreen', () => <WhiteboardScreen />),
  r('/typeTestsScreen', '/typeTestsScreen', () => <TypetestScreen />),
  r(
    '/nearbyCenterDetailScreen',
    '/nearbyCenterDetailScreen',
    (args) => {
      const props = routeProps.nearbyCenterDetailScreen(args);
      // The center from the extras is used when there is one, otherwise it is loaded by the id in
      // the address. centerModel stands after the spread so that the loaded center replaces the
      // empty one in props.
      return (
        <RecordPage given={props.centerModel} id={args.params.center} load={loadCenter}>
          {(centerModel) => <NearbyCenterDetailsScreen {...props} centerModel={centerModel} />}
        </RecordPage>
      );
    },
    undefined,
    undefined,
    ['center'],
  ),
  r('/myFavoriteScreen', '/myFavoriteScreen', () => <MyFavoriteScreen />),
  r(
    '/detailAppointmentScreen',
    '/detailAppointmentScreen',
    (args) => {
      // The given value is the whole props object, but only when doctorModel is there; without it
      // the expression is undefined and the details are loaded by the appointment id. The details
      // are spread last, so a loaded title wins over the '' that props holds for an absent one.
      const props = routeProps.detailAppointmentScreen(args);
      return (
        <RecordPage given={props.doctorModel && props} id={args.params.appointment} load={loadAppointment}>
          {(details) => <DetailAppointmentScreen {...props} {...details} />}
        </RecordPage>
      );
    },
    undefined,
    undefined,
    ['appointment'],
  ),
  r('/Program_Introduction', '/Program_Introduction', () => <ProgramIntroductionScreen />),
  r('/choseRoleScreen', '/choseRoleScreen', () => <ChoseRoleScreen />),
  r('/welcome', '/welcome', () => <WelcomeScreen />, [
    r('login', 'login', () => <LogInScreen />),
    r('signUp', 'signUp', () => <SignupScreen />),
  ]),
  r(
    '/send_email_code',
    '/send_email_code',
    (args) => {
      // A missing email and an empty one both end up as '', so both take the second branch.
      const props = routeProps.sendEmailCode(args);
      // Without an address there is nothing to enter a code for: the e-mail screen asks for one.
      return props.email ? <SendEmailCodeScreen {...props} /> : <Replace name="/send_email" />;
    },
    undefined,
    undefined,
    ['email'],
  ),
  r('/send_email', '/send_email', () => <SendEmailScreen />),
  r('/doctorMessageScreen', '/doctorMessageScreen', (args) => <MessageScreen {...routeProps.doctorMessageScreen(args)} />),
  r(
    '/makeAppointmentScreen',
    '/makeAppointmentScreen',
    (args) => {
      const props = routeProps.makeAppointmentScreen(args);
      // The three fields are repacked into the shape the loader gives, so the page draws the same
      // way from memory and from the list. Without doctorUser nothing counts as given, even if a
      // specialty or an id came along, and the doctor is looked up by the id in the address. The
      // doctor is spread after props, so its fields win; a missing doctor adds nothing.
      const { doctorUser, specialty, id } = props;
      return doctorPage(args, doctorUser && { doctorUser, specialty, id }, (doctor) => (
        <MakeAppointmentScreen {...props} {...doctor} />
      ));
    },
    undefined,
    undefined,
    ['doctor'],
  ),
  r(
    '/doctorInformationScreen',
    '/doctorInformationScreen',
    (args) => {
      const props = routeProps.doctorInformationScreen(args);
      // doctorSpecialities becomes specialty on the way in and is turned back when the screen is
      // drawn, so the doctor cannot simply be spread here as on the booking page. Both props are
      // set even without a doctor, and are then undefined.
      const { doctorUser, doctorSpecialities } = props;
      return doctorPage(args, doctorUser && { doctorUser, specialty: doctorSpecialities }, (doctor) => (
        <DoctorInfoScreen {...props} doctorUser={doctor?.doctorUser} doctorSpecialities={doctor?.specialty} />
      ));
    },
    undefined,
    undefined,
    ['doctor'],
  ),
  r('/doctorSocialMediaScreen', '/doctorSocialMediaScreen', () => <DoctorSocialMediaScreen />),
  r(
    '/doctorWorkscheduleScreen',
    '/doctorWorkscheduleScreen',
    (args) => {
      const props = routeProps.doctorWorkscheduleScreen(args);
      // Works as the information page does, but the specialty keeps its name. isLike is not part
      // of the doctor given here and reaches the screen from the extras.
      const { doctorUser, specialty } = props;
      return doctorPage(args, doctorUser && { doctorUser, specialty }, (doctor) => (
        <DoctorWorkScheduleScreen {...props} doctorUser={doctor?.doctorUser} specialty={doctor?.specialty} />
      ));
    },
    undefined,
    undefined,
    ['doctor'],
  ),
  r('/editProfileScreen', '/editProfileScreen', () => <EditProfileScreen />),
  r('/messageProfileScreen', '/messageProfileScreen', () => <UserMessageScreen />),
  r('/subscribtionScreen', '/subscribtionScreen', () => <MySubscribtionScreen />, [
    r('subscribtionPackagesScreen', 'subscribtionPackagesScreen', (args) => (
      <PackagesSubscribtion {...routeProps.subscribtionPackagesScreen(args)} />
    )),
  ]),
  r('/notificationScreen', '/notificationScreen', () => <NotificationScreen />),
  r(
    '/testHistoryScreen/:initialPage',
    '/testHistoryScreen',
    (args) => <TestHistoryScreen {...routeProps.testHistoryScreen(args)} />,
    [
      r('/testDescriptionScreen', '/testDescriptionScreen', (args) => (
        <TestdescriptionResult {...routeProps.testDescriptionScreen(args)} />
      )),
    ],
    { initialPage: '1' },
  ),
  r('/notConnectionScreen', '/notConnectionScreen', (args) => (
    <NotConnectionInternetScreen {...routeProps.notConnectionScreen(args)} />
  )),
  r('/itemNotFoundScreen', '/itemNotFoundScreen', () => <ItemNotFoundScreen />),
  r('/underConstructionScreen', '/underConstructionScreen', () => <UnderConstructionScreen />),
  r('/successfulPaymentScreen', '/successfulPaymentScreen', () => <SuccessfulPaymentScreen />),
  r('/notSuccessfulPaymentScreen', '/notSuccessfulPaymentScreen', () => <NotSuccessfulPaymentScreen />),
  r('/payPackagesScreen', '/payPackagesScreen', (args) => <PayPackageScreen {...routeProps.payPackagesScreen(args)} />),
  r('/personalDetailPaymentScreen', '/personalDetailPaymentScreen', (args) => (
    <PersonalDetailPaymentScreen {...routeProps.personalDetailPaymentScreen(args)} />
  )),
  r('/paymentMethodScreen', '/paymentMethodScreen', () => <PaymentMethodScreen />),
  r(
    '/aptitudeTestScreen',
    '/aptitudeTestScreen',
    (args) => <AptitudeTestScreen {...routeProps.aptitudeTestScreen(args)} />,
    [
      r('quizMultiSelectScreen', 'quizMultiSelectScreen', (args) => questions(args, <QuizAndSelectAnswerScreen />)),
      r('autismTestScreen', 'autismTestScreen', (args) => questions(args, <AutismTestScreen />)),
    ],
    undefined,
    ['kind'],
  ),
  r('/myDoctorScreen', '/myDoctorScreen', () => <MydoctorScreen />, [
    r('ratingScreen', 'ratingScreen', () => <RatingScreen />),
    r('successfulSubmitRateScreen', 'successfulSubmitRateScreen', () => <SuccessfulSubmitRateScreen />),
  ]),
  r('/aboutScreen', '/aboutScreen', () => <AboutScreen />),
];

/** The root navigator, set once the app has created it. */
export const navigatorKey: { current: Navigator | null } = { current: null };

export const QuorvelRouter = {
  /** Creates the app's navigator over the route table, starting from the browser's location. */
  router(options: NavigatorOptions = {}): Navigator {
    // The options come last, so a caller can replace either error page as well as add settings of
    // its own. notFound draws a location that matches no route; onBuildError draws a page whose
    // builder threw, for example on a TypeError from routeProps.
    const navigator = new Navigator(routeTable, {
      notFound: (location) => <RouteErrorPage location={location} />,
      onBuildError: (error, location) => <RouteErrorPage location={location} error={error} />,
      ...options,
    });
    // One holder for the whole module: it is null until the first call, and a later call replaces
    // the navigator in it. Code that reads it has to allow for null.
    navigatorKey.current = navigator;
    return navigator;
  },
};
