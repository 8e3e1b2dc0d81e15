// The app's pages. The first screen comes with the first load; every other one loads when first
// opened (or ahead, by `preload`), so the first load stays small. A page is a builder for the
// navigator: `navigator.push(pages.Login({ msg }))`. Screens whose work is still to come stand as
// placeholders that show their arguments.

import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { LoadingSpinner } from '../CSS/looks';
import type { Examdata } from '../Model/quizModel';
import type { Video } from '../Model/Video';
import type { PageBuilder } from '../platform/navigation';
import { Splash } from './Home/Splash';
import { Placeholder } from './Placeholder';

type Loader<P> = () => Promise<ComponentType<P>>;

function named(screenName: string, build: () => ReactNode): PageBuilder {
  return Object.assign(build, { screenName });
}

/**
 * A page whose screen module loads when it is first opened. `preload` loads it ahead: a page opened
 * after its module has arrived draws at once, without the loading spinner in between.
 */
function lazyPage<P extends object>(screenName: string, load: Loader<P>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => {
    loading ??= load().then((screen) => {
      loaded = screen;
      return screen;
    });
    return loading;
  };
  const Screen = lazy(async () => ({ default: await loadOnce() }));
  const open = (props: P): PageBuilder =>
    named(screenName, () => {
      const Ready = loaded;
      return Ready ? (
        <Ready {...props} />
      ) : (
        <Suspense fallback={<LoadingSpinner />}>
          <Screen {...props} />
        </Suspense>
      );
    });
  return Object.assign(open, {
    /** Settles once the module has arrived (or failed to: a later open tries again). */
    preload: (): Promise<void> =>
      loadOnce().then(
        () => {},
        () => {
          loading = null;
        },
      ),
  });
}

/** A page whose screen comes with the first load, so that it draws at once, with no spinner before it. */
function eagerPage<P extends object>(screenName: string, Screen: ComponentType<P>) {
  return (props: P): PageBuilder => named(screenName, () => <Screen {...props} />);
}

function placeholder<P extends object = Record<string, never>>(
  screenName: string,
): (props: P) => PageBuilder {
  return (props: P) =>
    named(screenName, () => (
      <Placeholder
        name={screenName}
        args={Object.keys(props ?? {}).length > 0 ? (props as Record<string, unknown>) : undefined}
      />
    ));
}

export interface MessageProps {
  msg?: string;
}

export interface MyCoursesPageProps {
  colid: number;
  crsid: string;
  title: string;
  tabindex: number;
  /** Always 0 from every builder. */
  last: number;
}

export interface CheckForgotOtpProps {
  email: string;
  msg?: string;
}

export interface ChangePasswordProps {
  email: string;
  /** The one-time code that passed the check; the account server takes the new password only with it. */
  otp: string;
}

export interface WebViewPageProps {
  name: string;
  url: string;
}

export interface AssessmentProps {
  colid: number;
  topicid: number;
  unittopic: string | null;
}

export interface PlayMyVideoProps {
  topicId: number;
  colLid: number;
  topicName: string | null;
  unittopic: string | null;
}

export type MatListsProps = AssessmentProps;

export interface UpdateSkillSetProps {
  skillid: number;
}

export interface JobSearchProps {
  location: string;
  skills: string;
}

export interface PlayMyWebinarVideoProps {
  videoObj: Video;
}

export interface ExamResultProps {
  /** The marks of the ended test; null when the end request yielded nothing. */
  data: Examdata | null;
}

export interface QuizPageProps {
  colid: number;
  /** The test's id. */
  q: number;
}

export const pages = {
  Splash: eagerPage<Record<string, never>>('Splash', Splash),
  OnboardFirstScreen: lazyPage('OnboardFirstScreen', () =>
    import('./Home/Onboard').then((m) => m.OnboardFirstScreen),
  ),
  OnboardSecondScreen: lazyPage('OnboardSecondScreen', () =>
    import('./Home/Onboard').then((m) => m.OnboardSecondScreen),
  ),
  LoginSignup: lazyPage<MessageProps>('LoginSignup', () =>
    import('./Home/LoginSignup').then((m) => m.LoginSignup),
  ),
  Login: lazyPage<MessageProps>('Login', () => import('./Home/Login').then((m) => m.Login)),
  ForgotPassword: lazyPage('ForgotPassword', () =>
    import('./Home/ForgotPassword').then((m) => m.ForgotPassword),
  ),
  CheckForgotOtp: lazyPage<CheckForgotOtpProps>('CheckForgotOtp', () =>
    import('./Home/CheckForgotOtp').then((m) => m.CheckForgotOtp),
  ),
  ChangePassword: lazyPage<ChangePasswordProps>('ChangePassword', () =>
    import('./Home/ChangePassword').then((m) => m.ChangePassword),
  ),
  CatalogCourses: lazyPage<Record<string, never>>('CatalogCourses', () =>
    import('./Mycourse/CatalogCourses').then((m) => m.CatalogCourses),
  ),
  SkillSet: lazyPage<Record<string, never>>('SkillSet', () =>
    import('./Profile/SkillSet').then((m) => m.SkillSet),
  ),
  UpdateSkillSet: lazyPage<UpdateSkillSetProps>('UpdateSkillSet', () =>
    import('./Profile/UpdateSkillSet').then((m) => m.UpdateSkillSet),
  ),
  Setting: placeholder('Setting'),
  HelpDesk: placeholder('HelpDesk'),
  UpdateProfile: placeholder('UpdateProfile'),
  Opportunities: lazyPage<Record<string, never>>('Opportunities', () =>
    import('./Jobs/Opportunities').then((m) => m.Opportunities),
  ),
  JobSearch: lazyPage<JobSearchProps>('JobSearch', () => import('./Jobs/JobSearch').then((m) => m.JobSearch)),
  NotificationDetails: placeholder('NotificationDetails'),
  WebinarNotificationDetails: placeholder('WebinarNotificationDetails'),
  MyCoursesPage: lazyPage<MyCoursesPageProps>('MyCoursesPage', () =>
    import('./Mycourse/MyCoursesPage').then((m) => m.MyCoursesPage),
  ),
  WebViewPage: lazyPage<WebViewPageProps>('WebViewPage', () =>
    import('./Assessment/WebViewPage').then((m) => m.WebViewPage),
  ),
  MCQList: placeholder<AssessmentProps>('MCQList'),
  SubjectiveAssignment: placeholder<AssessmentProps>('SubjectiveAssignment'),
  FillInTheBlankAssignment: placeholder<AssessmentProps>('FillInTheBlankAssignment'),
  MatchThePairAssignment: placeholder<AssessmentProps>('MatchThePairAssignment'),
  PlayMyVideo: placeholder<PlayMyVideoProps>('PlayMyVideo'),
  MatLists: placeholder<MatListsProps>('MatLists'),
  PlayMyWebinarVideo: placeholder<PlayMyWebinarVideoProps>('PlayMyWebinarVideo'),
  StartExam: placeholder<QuizPageProps>('StartExam'),
  ResultAnalysis: placeholder<QuizPageProps>('ResultAnalysis'),
  ExamResult: lazyPage<ExamResultProps>('ExamResult', () =>
    import('./Quiz/ExamResult').then((m) => m.ExamResult),
  ),
};

/** The named routes of the app root; each builds its screen with no arguments. */
export const routeTable = {
  '/': pages.Splash({}),
  '/Login': pages.Login({}),
  '/CourseCatalog': pages.CatalogCourses({}),
  '/LoginSignup': pages.LoginSignup({}),
  '/SkillSet': pages.SkillSet({}),
  '/Setting': pages.Setting({}),
  '/HelpDesk': pages.HelpDesk({}),
  '/UpdateProfile': pages.UpdateProfile({}),
  '/ForgotPassword': pages.ForgotPassword({}),
};

export { lazyPage, placeholder };
