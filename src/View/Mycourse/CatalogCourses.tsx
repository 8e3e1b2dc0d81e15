// The home screen: the learner's registered courses as cards with their progress, a search over
// them, joining a further course by class code, the shortcuts to the webinar notices and the
// notifications, and the navigation drawer. A second back press within 3 seconds leaves the app.

import MenuIcon from '@mui/icons-material/Menu';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import SearchIcon from '@mui/icons-material/Search';
import VideoCallOutlined from '@mui/icons-material/VideoCallOutlined';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import {
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { useGlow } from '../../CSS/glow';
import { LoadingSpinner } from '../../CSS/looks';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import { colors } from '../../CSS/theme';
import type { MyRegisteredCourses } from '../../Model/MyRegisteredCourses';
import { CheckLoginController } from '../../NetworkController/CheckLoginController';
import { MyCoursesRestApi } from '../../NetworkController/MyCoursesRestApi';
import { openDeviceStore } from '../../platform/deviceStore';
import { fontFaces } from '../../platform/fonts';
import { libraryParts } from '../../platform/libraryParts';
import {
  type AppNavigator,
  type ScreenContext,
  useBackHandler,
  useIsTopPage,
  useScreenContext,
} from '../../platform/navigation';
import { FadeInImage } from '../../platform/networkImage';
import { global } from '../Config/global';
import { useAppDrawer } from '../Dashboard/AppDrawer';
import { errorRed, showSnackBar, successGreen, toastFunstion } from '../Home/common';
import { usePreload } from '../Home/preload';
import { useSingleFlight } from '../Home/singleFlight';
import { pages } from '../pages';
import { VirtualColumn } from './VirtualColumn';
import './CatalogCourses.css';

const HEADER_LOGO = '/assets/images/logo/tvm-h-t.jpg';
const COURSE_LOGO = '/assets/images/logo/tvm.png';
const LOGO_PLACEHOLDER = '/assets/images/background/placeholder.jpg';
const NO_COURSE_IMAGE = '/assets/images/background/nocourseyet.png';

/** How long a first back press waits for the second one that leaves the app. */
const SECOND_BACK_PRESS_MS = 3000;

/** Leaves the app, whatever pages lie below: the last page leaving the stack closes the app. */
function leaveApp(navigator: AppNavigator): void {
  // The length is read afresh on each turn, so the loop ends only because pop() shortens the stack
  // at once; with a pop that took effect later it would never finish.
  while (navigator.stack.length > 0) navigator.pop();
}

/** A key per card that stays with its course when others are added: the id and its occurrence. */
function courseKeys(courses: MyRegisteredCourses[]): [string, MyRegisteredCourses][] {
  // Counts how often an id has come up so far, null included, so that repeated ids still give
  // distinct keys: ids 7, 9, 7, null become "7#0", "9#0", "7#1", "null#0".
  const seen = new Map<number | null, number>();
  return courses.map((course) => {
    const n = seen.get(course.learnercoffid) ?? 0;
    seen.set(course.learnercoffid, n + 1);
    return [`${course.learnercoffid}#${n}`, course];
  });
}

/**
 * Compares the whole last path segment, so "logos/nullnull" counts as no logo while
 * "logos/nullnull.png" does not. Null is tested first because split would throw on it.
 */
function hasNoLogo(logo: string | null): boolean {
  return logo === null || logo.split('/').pop() === 'nullnull';
}

/** The bar's fraction, kept between 0 and 1 whatever the server sent. */
function progressFraction(progress: number | null): number {
  // NaN has to be caught here because Math.min and Math.max would pass it on into the bar's width.
  // Finite numbers are scaled and clamped: 45 gives 0.45, 130 gives 1 and -5 gives 0.
  if (progress === null || !Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress / 100));
}

/**
 * Cuts the decimals off instead of rounding, so 99.9 reads "99% Completed"; null reads as 0%.
 */
function progressText(progress: number | null): string {
  return `${progress === null ? 0 : Math.trunc(progress)}% Completed`;
}

/**
 * Memoised because a keystroke in either field redraws the whole screen: the parent's drawing
 * reaches a card only when its course object or onOpen changes identity. onOpen therefore has to
 * be a stable function, and a changed course has to arrive as a new object.
 */
const CourseCard = memo(function CourseCard(props: {
  course: MyRegisteredCourses;
  onOpen: (course: MyRegisteredCourses) => void;
}) {
  const { course } = props;
  const W = widthRatio();
  const H = heightRatio();
  // Both the course's logo and the fallback box take this style, so the picture area is 150 * H
  // high either way, the height that CourseCards counts on in its size estimate.
  const logoStyle = { width: '100%', height: 150 * H, background: '#EEF0F5' };
  // Null and the text 'NA' both become an empty string. The line that shows it has a minimum
  // height, so a card without this text does not shrink.
  const lastseen = course.lastseen === null || course.lastseen === 'NA' ? '' : course.lastseen;
  return (
    <Card className="course-card" elevation={2} style={{ borderRadius: 10 }}>
      <CardActionArea onClick={() => props.onOpen(course)}>
        {hasNoLogo(course.logo) ? (
          <div style={{ ...logoStyle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img src={COURSE_LOGO} alt="" style={{ height: '80%', borderRadius: 12 }} />
          </div>
        ) : (
          <FadeInImage src={course.logo} placeholder={LOGO_PLACEHOLDER} alt="" style={logoStyle} />
        )}
        <div style={{ padding: `${12 * H}px ${14 * W}px ${14 * H}px` }}>
          <div className="course-title" style={{ ...txtStyle(colors.primary, 15, 500), lineHeight: 1.3 }}>
            {course.code}
          </div>
          <div style={{ ...txtStyle('#666666', 11), marginTop: 10 * H }}>{progressText(course.progress)}</div>
          <div
            role="progressbar"
            aria-label={`${course.code ?? ''} progress`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progressFraction(course.progress) * 100)}
            style={{
              height: 6,
              borderRadius: 3,
              background: '#ECECEC',
              marginTop: 6 * H,
              overflow: 'hidden',
            }}
          >
            <div
              className="course-progress-fill"
              style={{ width: `${progressFraction(course.progress) * 100}%` }}
            />
          </div>
          <div style={{ ...txtStyle('#757575', 10), marginTop: 8 * H, minHeight: '1.2em' }}>{lastseen}</div>
        </div>
      </CardActionArea>
    </Card>
  );
});

/** A one-line field on a card of its own, as the search and class-code fields stand. */
function CardField(props: TextFieldProps) {
  const W = widthRatio();
  const H = heightRatio();
  return (
    <Card
      elevation={1}
      style={{ margin: `${10 * H}px ${12 * W}px 0`, padding: `${10 * H}px ${12 * W}px`, borderRadius: 10 }}
    >
      <TextField fullWidth variant="standard" {...props} />
    </Card>
  );
}

/**
 * The course cards, in list order, of the courses whose name holds the search text. Only the cards
 * near the visible part of the column are drawn, so that hundreds of courses draw and scroll at
 * once; they scroll with the column.
 */
function CourseCards(props: {
  courses: MyRegisteredCourses[];
  /**
   * Has to be in lower case already: the filter lowers only the course's code, so "Math" would
   * match nothing. With nothing typed, every course matches.
   */
  search: string;
  scroller: RefObject<HTMLDivElement | null>;
  onOpen: (course: MyRegisteredCourses) => void;
}) {
  const { courses, search } = props;
  const W = widthRatio();
  const H = heightRatio();
  // Keys are given out over the full list and only then filtered, so a card keeps its key while
  // the search narrows: of two courses with id 7, hiding the first leaves the second as "7#1"
  // instead of renaming it "7#0". A null code is searched as empty text.
  const shown = useMemo(
    () => courseKeys(courses).filter(([, course]) => (course.code ?? '').toLowerCase().includes(search)),
    [courses, search],
  );
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // Has no dependency list, so the list's position is measured after every drawing of this
  // component and before the browser paints. It settles by itself: a change from 0 to 180 draws
  // once more, measures 180 again, and setting an unchanged number goes no further.
  useLayoutEffect(() => {
    setOffset(list.current?.offsetTop ?? 0);
  });
  return (
    <VirtualColumn
      count={shown.length}
      itemKey={(index) => shown[index][0]}
      estimateSize={(150 + 16 + 100) * H}
      overscan={3}
      scroller={() => props.scroller.current}
      offset={offset}
      listRef={list}
      rowStyle={{ padding: `${6 * H}px ${12 * W}px ${10 * H}px` }}
      row={(index) => <CourseCard course={shown[index][1]} onOpen={props.onOpen} />}
    />
  );
}

/**
 * Shown only when the loaded list itself is empty; a search that matches nothing leaves the column
 * without cards and without this picture.
 */
function _noCourseYet(_context: ScreenContext) {
  return (
    <div style={{ textAlign: 'center', padding: `${16 * heightRatio()}px 0` }}>
      <img src={NO_COURSE_IMAGE} alt="" style={{ width: '80%' }} />
      <div style={{ ...txtStyle(colors.primary, 17, 500), marginTop: 12 * heightRatio() }}>
        No Courses Yet
      </div>
      <div style={{ ...txtStyle('#777777', 13), marginTop: 6 * heightRatio() }}>
        Please enter class code &amp; join course
      </div>
    </div>
  );
}

export function CatalogCourses() {
  const context = useScreenContext();
  // The course list and the notification counts live in global, outside React, so changing them
  // draws nothing by itself; the loaders call redraw once their data has come, and the drawing
  // reads global again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [searchText, setSearchText] = useState('');
  const [classCode, setClassCode] = useState('');
  // Together with a non-empty classCode this decides whether the Join Course button shows: it
  // appears on focus and, once something is typed, stays after the focus has gone.
  const [classCodeFocused, setClassCodeFocused] = useState(false);
  const lastBackPress = useRef<number | null>(null);
  const openDrawer = useAppDrawer(global.drawer);

  const reloadCatalogue = () => {
    CheckLoginController.courseCatalog(context).then(
      () => {
        if (context.isMounted()) redraw();
      },
      () => {},
    );
  };

  const reloadRegisteredCourses = () => {
    MyCoursesRestApi.getRegisteredCourse(context).then(
      (list) => {
        // Checked before the write, so a reply that comes after the screen has gone neither
        // replaces the shared list nor redraws. On a failure the earlier list stays in place.
        if (!context.isMounted()) return;
        global.myCoursesList = list;
        redraw();
      },
      () => {},
    );
  };

  const scroller = useRef<HTMLDivElement>(null);
  // React's strict mode runs a mount effect twice in development; this flag survives into the
  // second run, so the start-up requests go out once.
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the start-up requests run once per screen.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    reloadCatalogue();
    reloadRegisteredCourses();
  }, []);

  // A tapped course's workspace, bell or webinar icon then draws at once, without a loading spinner
  // first (the drawer loads its own entries); the typeface's other weights come too, so that no
  // later screen waits for one, and the library parts the next screens are built of draw once, off
  // the page.
  usePreload(
    pages.MyCoursesPage,
    fontFaces,
    libraryParts,
    pages.NotificationDetails,
    pages.WebinarNotificationDetails,
  );

  const _goToMyCoursePage = (colid: number, crsid: string, title: string, ctx: ScreenContext) => {
    void ctx.navigator.push(pages.MyCoursesPage({ colid, crsid, title, tabindex: 0, last: 0 }));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the screen's context does not change.
  const openCourse = useCallback((course: MyRegisteredCourses) => {
    // The page needs a number as colid, so a card without an id ignores the tap. A missing crsid
    // or code does not stop it and goes along as empty text; a crsid of 12 goes as "12".
    if (course.learnercoffid === null) return;
    _goToMyCoursePage(
      course.learnercoffid,
      course.crsid === null ? '' : String(course.crsid),
      course.code ?? '',
      context,
    );
  }, []);

  const [_joinCourse] = useSingleFlight(async () => {
    await openDeviceStore();
    // The code belongs to the drawing in which this function was made, so typing while the store
    // opens does not change what is sent.
    const code = classCode;
    if (code === '') return;
    try {
      // The reply is a string with three fixed meanings; any other string is shown to the learner
      // as it stands, and null gets the same general message as a thrown error. Only "OK" starts
      // the two reloads, which are not awaited, so joining ends before they answer.
      const registration = await MyCoursesRestApi.joinCourse(code, context);
      if (registration === 'OK') {
        toastFunstion(context, 'Registeration Successfull', successGreen);
        reloadRegisteredCourses();
        reloadCatalogue();
      } else if (registration === 'SMALLCASEERROR') {
        toastFunstion(context, 'Enter class code in small letters!', errorRed);
      } else if (registration === 'CAPITALCASEERROR') {
        toastFunstion(context, 'Enter class code in capital letters!', errorRed);
      } else if (registration !== null) {
        toastFunstion(context, registration, errorRed);
      } else {
        toastFunstion(context, 'Could not join the course, please try again', errorRed);
      }
    } catch {
      toastFunstion(context, 'Could not join the course, please try again', errorRed);
    }
  });

  // Answers false on both paths: leaving is done by leaveApp itself, not through the returned
  // value, so the pages below this one go as well.
  const onWillPops = async (): Promise<boolean> => {
    const now = Date.now();
    const last = lastBackPress.current;
    // After a press at 0 ms, one at 2500 or at exactly 3000 leaves the app, while one at 3500
    // counts as a new first press and restarts the wait. The hint asks for only 1000 ms, less than
    // the time a second press has.
    if (last === null || now - last > SECOND_BACK_PRESS_MS) {
      lastBackPress.current = now;
      showSnackBar(<span>Tap one more time to exit the app</span>, { durationMs: 1000 });
      return false;
    }
    leaveApp(context.navigator);
    return false;
  };
  useBackHandler(onWillPops);

  const H = heightRatio();
  // Null means no list has been stored yet and shows the spinner; an empty array is a loaded
  // answer and shows the picture with the class-code hint.
  const courses = global.myCoursesList;
  const search = searchText.toLowerCase();
  const webinarGlows = global.webinarNotification !== 0;
  // A page below the top is not drawn: its glow rests until the page shows again.
  const onTop = useIsTopPage();
  // Only the hook depends on the page being on top; the button's class, its data-glowing mark and
  // the amber icon follow webinarGlows alone.
  const glow = useGlow<HTMLButtonElement>(webinarGlows && onTop);
  const notifications = global.notifications;

  // The bar is drawn in each state, so the drawer and both notice pages can be reached while the
  // courses load. The two fields also show above an empty list, which is how a first course can be
  // joined.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar>
        <Toolbar style={{ position: 'relative' }}>
          <IconButton edge="start" aria-label="Open navigation menu" onClick={openDrawer}>
            <MenuIcon />
          </IconButton>
          <img
            src={HEADER_LOGO}
            alt="brelo"
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              height: 40,
              pointerEvents: 'none',
            }}
          />
          <div style={{ flex: 1 }} />
          <Tooltip title="Webinar">
            <IconButton
              aria-label="Webinar"
              ref={glow}
              className={webinarGlows ? 'webinar-glow' : undefined}
              data-glowing={webinarGlows ? 'true' : 'false'}
              onClick={() => void context.navigator.push(pages.WebinarNotificationDetails({}))}
            >
              <VideoCallOutlined style={{ color: webinarGlows ? colors.accentAmber : undefined }} />
            </IconButton>
          </Tooltip>
          <Tooltip title="Notification">
            <IconButton
              edge="end"
              aria-label="Notification"
              onClick={() => void context.navigator.push(pages.NotificationDetails({}))}
            >
              <Badge
                variant="dot"
                invisible={!(notifications !== null && notifications > 0)}
                slotProps={{ badge: { 'data-testid': 'notification-dot' } as object }}
                sx={{ '& .MuiBadge-dot': { backgroundColor: '#F44336' } }}
              >
                <NotificationsNoneOutlined />
              </Badge>
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>

      {courses === null ? (
        <LoadingSpinner />
      ) : (
        <div
          ref={scroller}
          data-testid="course-list"
          data-count={courses.length}
          style={{ flex: 1, overflowY: 'auto', paddingBottom: 16 * H, WebkitOverflowScrolling: 'touch' }}
        >
          <CardField
            label="Search Course by Course Name"
            value={searchText}
            onChange={(event) => setSearchText(event.target.value)}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon style={{ color: '#888888' }} />
                  </InputAdornment>
                ),
              },
            }}
          />
          <CardField
            label="Enter Class Code To Join Course"
            value={classCode}
            onChange={(event) => setClassCode(event.target.value)}
            onFocus={() => setClassCodeFocused(true)}
            onBlur={() => setClassCodeFocused(false)}
            slotProps={{
              htmlInput: { autoCapitalize: 'characters' },
              input: {
                endAdornment:
                  classCodeFocused || classCode !== '' ? (
                    <InputAdornment position="end">
                      <Button
                        size="small"
                        variant="contained"
                        disableElevation
                        // Keeps the focus in the field, so the button stays while it is tapped.
                        onMouseDown={(event) => event.preventDefault()}
                        onClick={() => void _joinCourse()}
                        style={{ textTransform: 'none', borderRadius: 16, whiteSpace: 'nowrap' }}
                      >
                        Join Course
                      </Button>
                    </InputAdornment>
                  ) : undefined,
              },
            }}
          />
          <div style={{ height: 8 * H }} />
          {courses.length === 0 ? (
            _noCourseYet(context)
          ) : (
            <CourseCards courses={courses} search={search} scroller={scroller} onOpen={openCourse} />
          )}
        </div>
      )}
    </div>
  );
}
