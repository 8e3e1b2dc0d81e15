// The app's pages. A page is a builder for the navigator: `navigator.push(pages.Login({ msg }))`.
// The first screen comes with the first load; every other one loads when first opened (or ahead,
// by `preload`), so the first load stays small. A page is pushed at once, whether its code has
// arrived or not: it shows its screen as soon as the code is there, and a failure to load it in its
// place (the page's error boundary), from which "Try again" loads it again.
//
// This table imports no screen: screens import it to open one another, so a table that imported
// them back would close an import cycle. Where each screen comes from is said in View/screens.ts,
// which the app root installs (`setScreens`). A new screen: `Name: lazyPage<NameProps>('Name')`
// here, and its module in the `lazy` table of View/screens.ts (the compiler asks for it).

import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { LoadingSpinner } from '../CSS/looks';
import type { Examdata } from '../Model/quizModel';
import type { Video } from '../Model/Video';
import type { PageBuilder } from '../platform/navigation';

type Loader<P> = () => Promise<ComponentType<P>>;

// The installed sources, by screen name. Each entry was checked against its page's props by
// `ScreenTable` when it was installed; the loose type here only lets one map hold them all.
let lazySources: Record<string, Loader<never>> = {};
let eagerSources: Record<string, ComponentType<never>> = {};

function named(screenName: string, build: () => ReactNode): PageBuilder {
  return Object.assign(build, { screenName });
}

function missing(screenName: string): Error {
  return new Error(`No screen installed for the page ${screenName}`);
}

/** How long a page waits for its screen's code before it shows the loading spinner. */
export const SPINNER_DELAY_MS = 150;

interface ScreenModule<P> {
  /** The screen, once its module has arrived. */
  readonly loaded: ComponentType<P> | null;
  /** Loads the module once; a failed load is forgotten, so the next call tries again. */
  load(): Promise<ComponentType<P>>;
}

function screenModule<P>(screenName: string): ScreenModule<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      const source = lazySources[screenName] as Loader<P> | undefined;
      if (!source) return Promise.reject(missing(screenName));
      loading ??= source().then(
        (screen) => {
          loaded = screen;
          return screen;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

/**
 * A lazy page's content: the screen the moment its module has arrived, the loading spinner only when
 * that takes longer than `SPINNER_DELAY_MS`, and a failed load thrown to the page's boundary, whose
 * "Try again" mounts this anew and so loads the module again.
 */
function LazyScreen<P extends object>({ module, props }: { module: ScreenModule<P>; props: P }) {
  const [Screen, setScreen] = useState(() => module.loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (Screen) return;
    let live = true;
    const spinner = setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    module.load().then(
      (screen) => live && setScreen(() => screen),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
      clearTimeout(spinner);
    };
  }, [module, Screen]);
  if (failure) throw failure.error;
  if (Screen) return <Screen {...props} />;
  return slow ? <LoadingSpinner /> : null;
}

/**
 * A page whose screen module loads when it is first opened; the page is pushed at once and draws
 * its screen from its own loading state. `preload` loads the module ahead, so that a page opened
 * after it has arrived draws its screen in its first frame.
 */
function lazyPage<P extends object>(screenName: string) {
  const module = screenModule<P>(screenName);
  const open = (props: P): PageBuilder =>
    named(screenName, () => <LazyScreen module={module} props={props} />);
  return Object.assign(open, {
    /** Settles once the module has arrived or failed to (a later open tries again). */
    preload: (): Promise<void> =>
      module.load().then(
        () => {},
        () => {},
      ),
  });
}

/** A page whose screen comes with the first load, so that it draws at once, with no spinner before it. */
function eagerPage<P extends object>(screenName: string) {
  const open = (props: P): PageBuilder =>
    named(screenName, () => {
      const Screen = eagerSources[screenName] as ComponentType<P> | undefined;
      if (!Screen) throw missing(screenName);
      return <Screen {...props} />;
    });
  return Object.assign(open, { eager: true as const });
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

export interface PasswordResetProps {
  /** The learner's e-mail address (the session's learner id). */
  email: string;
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

export interface FullPdfViewerScreenProps {
  /** The PDF's address. */
  url: string;
}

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
  Splash: eagerPage<Record<string, never>>('Splash'),
  OnboardFirstScreen: lazyPage('OnboardFirstScreen'),
  OnboardSecondScreen: lazyPage('OnboardSecondScreen'),
  LoginSignup: lazyPage<MessageProps>('LoginSignup'),
  Login: lazyPage<MessageProps>('Login'),
  ForgotPassword: lazyPage('ForgotPassword'),
  CheckForgotOtp: lazyPage<CheckForgotOtpProps>('CheckForgotOtp'),
  ChangePassword: lazyPage<ChangePasswordProps>('ChangePassword'),
  CatalogCourses: lazyPage<Record<string, never>>('CatalogCourses'),
  SkillSet: lazyPage<Record<string, never>>('SkillSet'),
  UpdateSkillSet: lazyPage<UpdateSkillSetProps>('UpdateSkillSet'),
  Setting: lazyPage<Record<string, never>>('Setting'),
  PasswordReset: lazyPage<PasswordResetProps>('PasswordReset'),
  HelpDesk: lazyPage<Record<string, never>>('HelpDesk'),
  UpdateProfile: lazyPage<Record<string, never>>('UpdateProfile'),
  Opportunities: lazyPage<Record<string, never>>('Opportunities'),
  JobSearch: lazyPage<JobSearchProps>('JobSearch'),
  NotificationDetails: lazyPage<Record<string, never>>('NotificationDetails'),
  WebinarNotificationDetails: lazyPage<Record<string, never>>('WebinarNotificationDetails'),
  MyCoursesPage: lazyPage<MyCoursesPageProps>('MyCoursesPage'),
  WebViewPage: lazyPage<WebViewPageProps>('WebViewPage'),
  MCQList: lazyPage<AssessmentProps>('MCQList'),
  SubjectiveAssignment: lazyPage<AssessmentProps>('SubjectiveAssignment'),
  FillInTheBlankAssignment: lazyPage<AssessmentProps>('FillInTheBlankAssignment'),
  MatchThePairAssignment: lazyPage<AssessmentProps>('MatchThePairAssignment'),
  PlayMyVideo: lazyPage<PlayMyVideoProps>('PlayMyVideo'),
  MatLists: lazyPage<MatListsProps>('MatLists'),
  PlayMyWebinarVideo: lazyPage<PlayMyWebinarVideoProps>('PlayMyWebinarVideo'),
  FullPdfViewerScreen: lazyPage<FullPdfViewerScreenProps>('FullPdfViewerScreen'),
  StartExam: lazyPage<QuizPageProps>('StartExam'),
  ResultAnalysis: lazyPage<QuizPageProps>('ResultAnalysis'),
  ExamResult: lazyPage<ExamResultProps>('ExamResult'),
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

type Pages = typeof pages;
type PropsOf<T> = T extends (props: infer P) => PageBuilder ? P : never;

/** Where each page's screen comes from: a module loader per lazy page, a component per eager one. */
export interface ScreenTable {
  lazy: {
    [K in keyof Pages as Pages[K] extends { preload: () => void } ? K : never]: Loader<PropsOf<Pages[K]>>;
  };
  eager: {
    [K in keyof Pages as Pages[K] extends { eager: true } ? K : never]: ComponentType<PropsOf<Pages[K]>>;
  };
}

/** Installs the screens behind the pages; the app root does it once, before the first page opens. */
export function setScreens(table: ScreenTable): void {
  lazySources = table.lazy as Record<string, Loader<never>>;
  eagerSources = table.eager as Record<string, ComponentType<never>>;
}
