/*
 * Maps each route name to the params and extras that navigating there takes, and merges the map
 * into the router's registry type. Everything here is types, erased at build time, so nothing is
 * checked while the app runs. Screen inputs are picked from the components' own props through
 * type-only imports, which load no screen code. Replace reads the merged registry: it accepts only
 * names whose inputs are all optional.
 */
import type { ComponentProps, ComponentType } from 'react';
import type { SendEmailCodeScreen } from '@/features/data/auth/presentetion/page/SendEmailCodeScreen';
import type { DoctorInfoScreen } from '@/features/data/doctor/presentation/page/DoctorInfoScreen';
import type { DoctorSpecialityScreen } from '@/features/data/doctor/presentation/page/DoctorSpecialityScreen';
import type { DoctorWorkScheduleScreen } from '@/features/data/doctor/presentation/page/DoctorWorkScheduleScreen';
import type { MakeAppointmentScreen } from '@/features/data/doctor/presentation/page/MakeAppointmentScreen';
import type { NearbyCenterDetailsScreen } from '@/features/data/doctor/presentation/page/NearbyCenterDetailsScreen';
import type { DetailAppointmentScreen } from '@/features/data/home/presentation/page/DetailAppointmentScreen';
import type { MessageScreen } from '@/features/data/message/MessageScreen';
import type { PackagesSubscribtion } from '@/features/data/payment/page/PackagesSubscribtion';
import type { PayPackageScreen } from '@/features/data/payment/page/PayPackageScreen';
import type { PersonalDetailPaymentScreen } from '@/features/data/payment/page/PersonalDetailPaymentScreen';
import type { AptitudeTestScreen } from '@/features/data/test/presentation/page/AptitudeTestScreen';
import type { TestdescriptionResult } from '@/features/data/test/presentation/page/TestdescriptionResult';
import type { QuestionnaireKind } from '@/features/data/test/widgets/testIntroductions';
import type { MainContentScreen } from '@/features/data/tool/page/MainContentScreen';
import type { NotConnectionInternetScreen } from '@/presentation/screens/NotConnectionInternetScreen';

/** The inputs of a screen that travel as extras: renaming one on the screen breaks its route here. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Inputs<C extends ComponentType<any>, K extends keyof ComponentProps<C>> = Pick<ComponentProps<C>, K>;

/**
 * An optional never leaves undefined as the only value either member can hold, so passing an input
 * is an error. With nothing required, object is assignable to this type, which is the test that
 * lets Replace take the name.
 */
type Plain = { params?: never; extras?: never };
/** A page that shows one record: its id (or key) in the address, the record itself in memory. */
type Shows<Key extends string, Extras> = { params: { [K in Key]: string }; extras?: Extras };

/** Every route by name, with what navigating to it takes. */
export interface AppRoutes {
  '/': Plain;
  '/bottomNavigationScreen': Plain;
  /**
   * The leading slash is part of the key, and some names have none: Replace takes 'homeScreen' by
   * this entry, while '/homeScreen' has no entry in this map.
   */
  homeScreen: Plain;
  doctorScreen: Plain;
  toolsScreen: Plain;
  profileScreen: Plain;
  '/doctorSpecialityScreen': { extras: Inputs<typeof DoctorSpecialityScreen, 'doctorList'> };
  '/allAppointmentScreen': Plain;
  '/articleItemScreen': Plain;
  /**
   * The article travels in memory only, since the entry declares no param that could name it in
   * the address. Required extras also keep this name out of Replace.
   */
  mainContentScreen: {
    extras: Inputs<typeof MainContentScreen, 'articleImage' | 'articleTitle' | 'articleDescription' | 'articleText' | 'isLike'>;
  };
  '/whiteBoardScreen': Plain;
  '/typeTestsScreen': Plain;
  '/nearbyCenterDetailScreen': Shows<'center', Inputs<typeof NearbyCenterDetailsScreen, 'isLike' | 'centerModel'>>;
  '/myFavoriteScreen': Plain;
  '/detailAppointmentScreen': Shows<
    'appointment',
    Inputs<
      typeof DetailAppointmentScreen,
      | 'doctorModel'
      | 'newappointmentModel'
      | 'statusColor'
      | 'statusIcon'
      | 'image'
      | 'title'
      | 'descriptionStatus'
      | 'dateTimeSchedule'
    >
  >;
  '/Program_Introduction': Plain;
  '/choseRoleScreen': Plain;
  '/welcome': Plain;
  login: Plain;
  signUp: Plain;
  '/send_email_code': { params: Inputs<typeof SendEmailCodeScreen, 'email'>; extras?: never };
  '/send_email': Plain;
  '/doctorMessageScreen': { extras: Inputs<typeof MessageScreen, 'image' | 'name' | 'expertise' | 'doctorId'> };
  '/makeAppointmentScreen': Shows<'doctor', Inputs<typeof MakeAppointmentScreen, 'isLike' | 'doctorUser' | 'specialty' | 'id'>>;
  '/doctorInformationScreen': Shows<'doctor', Inputs<typeof DoctorInfoScreen, 'isLike' | 'doctorUser' | 'doctorSpecialities'>>;
  '/doctorSocialMediaScreen': Plain;
  '/doctorWorkscheduleScreen': Shows<'doctor', Inputs<typeof DoctorWorkScheduleScreen, 'isLike' | 'doctorUser' | 'specialty'>>;
  '/editProfileScreen': Plain;
  '/messageProfileScreen': Plain;
  '/subscribtionScreen': Plain;
  subscribtionPackagesScreen: { extras: Inputs<typeof PackagesSubscribtion, 'planModel' | 'planFeuture'> };
  '/notificationScreen': Plain;
  '/testHistoryScreen': { params?: { initialPage: string }; extras?: never };
  '/testDescriptionScreen': {
    /**
     * Optional by itself, but the extras below are required, so this route still takes at least a
     * description. The test history route has the same optional page and no extras, and so passes
     * as a plain one in Replace.
     */
    params?: { initialPage: string };
    extras: Inputs<typeof TestdescriptionResult, 'description'>;
  };
  '/notConnectionScreen': { extras: Inputs<typeof NotConnectionInternetScreen, 'extraData'> };
  '/itemNotFoundScreen': Plain;
  '/underConstructionScreen': Plain;
  '/successfulPaymentScreen': Plain;
  '/notSuccessfulPaymentScreen': Plain;
  '/payPackagesScreen': {
    extras: Inputs<typeof PayPackageScreen, 'title' | 'description' | 'planDescription' | 'planModel'> & {
      /**
       * This and the price are declared here, not picked from the screen's props, so renaming them
       * there raises no error in this type. Unknown accepts any value, and a reader has to narrow
       * it before use.
       */
      options?: unknown;
      price?: number;
    };
  };
  '/personalDetailPaymentScreen': { extras: Inputs<typeof PersonalDetailPaymentScreen, 'planModel'> };
  '/paymentMethodScreen': Plain;
  /** A questionnaire's introduction; its kind in the address lets a reload draw it again. */
  '/aptitudeTestScreen': {
    params: { kind: QuestionnaireKind };
    extras?: Inputs<typeof AptitudeTestScreen, 'image' | 'title' | 'subTitle' | 'description' | 'onTap'>;
  };
  /** A questionnaire's questions: `started` marks a run begun by "Get Started" in this visit. */
  quizMultiSelectScreen: { params: { kind: 'aptitude' }; extras: { started: true } };
  /**
   * Both members are literals: kind 'aptitude' does not type-check here, nor does a started that
   * is false or left out.
   */
  autismTestScreen: { params: { kind: 'autism' }; extras: { started: true } };
  '/myDoctorScreen': Plain;
  ratingScreen: Plain;
  successfulSubmitRateScreen: Plain;
  '/aboutScreen': Plain;
}

/**
 * Declaration merging works only if the specifier resolves to the module that declares the
 * registry. A route added to AppRoutes then shows up in keyof RouteRegistry with no further
 * change.
 */
declare module '@/core/routes/routeTypes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteRegistry extends AppRoutes {}
}
