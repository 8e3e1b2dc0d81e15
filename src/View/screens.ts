// Where each page's screen comes from: the splash with the first load, every other screen from a
// module of its own, loaded when the page first opens. The page table (View/pages) names the pages
// and leaves this to the app root, so that it imports no screen and no import cycle runs through it.

import { Splash } from './Home/Splash';
import { setScreens } from './pages';

/** Installs the screens behind the pages; call once before the first page opens. */
export function installScreens(): void {
  setScreens({
    eager: { Splash },
    lazy: {
      Setting: () => import('./settings/Setting').then((m) => m.Setting),
      PasswordReset: () => import('./settings/PasswordReset').then((m) => m.PasswordReset),
      UpdateProfile: () => import('./Profile/UpdateProfile').then((m) => m.UpdateProfile),
      OnboardFirstScreen: () => import('./Home/Onboard').then((m) => m.OnboardFirstScreen),
      OnboardSecondScreen: () => import('./Home/Onboard').then((m) => m.OnboardSecondScreen),
      LoginSignup: () => import('./Home/LoginSignup').then((m) => m.LoginSignup),
      Login: () => import('./Home/Login').then((m) => m.Login),
      ForgotPassword: () => import('./Home/ForgotPassword').then((m) => m.ForgotPassword),
      CheckForgotOtp: () => import('./Home/CheckForgotOtp').then((m) => m.CheckForgotOtp),
      ChangePassword: () => import('./Home/ChangePassword').then((m) => m.ChangePassword),
      CatalogCourses: () => import('./Mycourse/CatalogCourses').then((m) => m.CatalogCourses),
      SkillSet: () => import('./Profile/SkillSet').then((m) => m.SkillSet),
      UpdateSkillSet: () => import('./Profile/UpdateSkillSet').then((m) => m.UpdateSkillSet),
      Opportunities: () => import('./Jobs/Opportunities').then((m) => m.Opportunities),
      JobSearch: () => import('./Jobs/JobSearch').then((m) => m.JobSearch),
      HelpDesk: () => import('./helpdesk/HelpDesk').then((m) => m.HelpDesk),
      MyCoursesPage: () => import('./Mycourse/MyCoursesPage').then((m) => m.MyCoursesPage),
      WebViewPage: () => import('./Assessment/WebViewPage').then((m) => m.WebViewPage),
      MCQList: () => import('./Assessment/MCQList').then((m) => m.MCQList),
      SubjectiveAssignment: () =>
        import('./Assessment/SubjectiveAssignment').then((m) => m.SubjectiveAssignment),
      FillInTheBlankAssignment: () =>
        import('./Assessment/FillInTheBlankAssignment').then((m) => m.FillInTheBlankAssignment),
      MatchThePairAssignment: () =>
        import('./Assessment/MatchThePairAssignment').then((m) => m.MatchThePairAssignment),
      ExamResult: () => import('./Quiz/ExamResult').then((m) => m.ExamResult),
      StartExam: () => import('./Quiz/StartExam').then((m) => m.StartExam),
      ResultAnalysis: () => import('./Quiz/ResultAnalysis').then((m) => m.ResultAnalysis),
      NotificationDetails: () =>
        import('./Notifications/NotificationDetails').then((m) => m.NotificationDetails),
      WebinarNotificationDetails: () =>
        import('./Notifications/WebinarNotificationDetails').then((m) => m.WebinarNotificationDetails),
      PlayMyVideo: () => import('./Mycourse/PlayMyVideo').then((m) => m.PlayMyVideo),
      PlayMyWebinarVideo: () => import('./Mycourse/PlayMyWebinarVideo').then((m) => m.PlayMyWebinarVideo),
      MatLists: () => import('./downloadable/MatLists').then((m) => m.MatLists),
      FullPdfViewerScreen: () =>
        import('./downloadable/FullPdfViewerScreen').then((m) => m.FullPdfViewerScreen),
    },
  });
}
