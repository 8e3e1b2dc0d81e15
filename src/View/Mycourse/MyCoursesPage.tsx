import ArrowBack from '@mui/icons-material/ArrowBack';
import AssessmentIcon from '@mui/icons-material/Assessment';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { keyframes } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactElement, type ReactNode, useRef, useState } from 'react';
import { type TvmIconCode, TvmIcons } from '../../CSS/TvmIcons';
import { colors } from '../../CSS/theme';
import { formulaTypesetter } from '../../platform/formulaView';
import { useHorizontalDrag } from '../../platform/horizontalDrag';
import { useScreenContext } from '../../platform/navigation';
import { Assessment } from '../Assessment/Assessment';
import { global } from '../Config/global';
import { usePreload } from '../Home/preload';
import { type MyCoursesPageProps, pages } from '../pages';
import { ExamData } from '../Quiz/ExamData';
import { Announcements } from './Announcements';
import { CourseContentPage } from './CourseContentPage';
import { CourseDetilsPage } from './coursedetils';
import { RateThisCourse } from './rate_this_course';

/** One tab of the workspace: its title and the path of its icon image. */
export class MyCoursesTabs {
  constructor(
    readonly title: string,
    readonly image: string,
  ) {}
}

const BLACK = '#000000';
const BLACK38 = 'rgba(0, 0, 0, 0.38)';

type Glyph = (shown: boolean) => ReactElement;

function fontGlyph(idle: TvmIconCode, shown: TvmIconCode, idleColour: string): Glyph {
  return (isShown) =>
    isShown ? (
      <TvmIcons code={shown} color={colors.accentAmber} />
    ) : (
      <TvmIcons code={idle} color={idleColour} />
    );
}

interface TabPageProps {
  colid: number;
  crsid: string;
  title: string;
}

const WORKSPACE_TABS: ReadonlyArray<{
  tab: MyCoursesTabs;
  glyph: Glyph;
  page: (props: TabPageProps) => ReactNode;
}> = [
  {
    tab: new MyCoursesTabs('Course Details', 'assets/images/icons/description.png'),
    glyph: fontGlyph(0xe819, 0xe803, BLACK),
    page: ({ colid }) => <CourseDetilsPage colid={colid} />,
  },
  {
    tab: new MyCoursesTabs('Course Content', 'assets/images/icons/coursecontent.png'),
    glyph: fontGlyph(0xe82b, 0xe815, BLACK),
    page: ({ colid }) => <CourseContentPage colid={colid} />,
  },
  {
    tab: new MyCoursesTabs('Assessment', 'assets/images/icons/resources.png'),
    glyph: (shown) => <AssessmentIcon style={{ color: shown ? colors.accentAmber : BLACK38 }} aria-hidden />,
    page: ({ colid }) => <Assessment colid={colid} />,
  },
  {
    tab: new MyCoursesTabs('Announcements', 'assets/images/icons/qa.png'),
    glyph: fontGlyph(0xe816, 0xe800, BLACK),
    page: ({ colid }) => <Announcements colid={colid} />,
  },
  {
    tab: new MyCoursesTabs('Test', 'assets/images/icons/rateus.png'),
    glyph: fontGlyph(0xe81f, 0xe809, BLACK38),
    page: ({ colid }) => <ExamData colid={colid} />,
  },
  {
    tab: new MyCoursesTabs('Rate This Course', 'assets/images/icons/rateus.png'),
    glyph: fontGlyph(0xe828, 0xe812, BLACK),
    page: (props) => <RateThisCourse {...props} />,
  },
];

const TAB_COUNT = WORKSPACE_TABS.length;

/** The screens the tabs' rows and buttons open, most often opened first, and what they share. */
const OPENED_FROM_TABS = [
  pages.PlayMyVideo,
  pages.MCQList,
  pages.SubjectiveAssignment,
  pages.FillInTheBlankAssignment,
  pages.MatchThePairAssignment,
  pages.StartExam,
  pages.ResultAnalysis,
  pages.MatLists,
  pages.WebViewPage,
  pages.PlayMyWebinarVideo,
  // The assessments, the test and its analysis typeset formulas.
  formulaTypesetter,
];

/** Share of the page width a drag must pass to turn the page; a quick fling turns it sooner. */
const SWIPE_SHARE = 0.2;

const slideIn = keyframes`
  from { transform: translateX(var(--slide-from)); }
  to { transform: translateX(0); }
`;

/** The workspace of one course offering: six tabs, each a page of its own, under one app bar. */
export function MyCoursesPage({ colid, crsid, title, tabindex }: MyCoursesPageProps) {
  const context = useScreenContext();
  const [index, setIndex] = useState(() => Math.min(Math.max(Math.trunc(tabindex) || 0, 0), TAB_COUNT - 1));
  // Where the page that has just been shown slides in from ("0px" for the first page: no slide).
  const [slideFrom, setSlideFrom] = useState('0px');
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const body = useRef<HTMLDivElement>(null);
  const current = WORKSPACE_TABS[index].tab;
  // A tapped row or test then draws at once, without a loading spinner first.
  usePreload(...OPENED_FROM_TABS);

  /** Shows another tab: the title and the highlighted glyph follow at once, the page slides in. */
  function _handleSelected(next: number, from: string): void {
    if (next === index || next < 0 || next >= TAB_COUNT) return;
    setSlideFrom(from);
    setIndex(next);
  }

  const pageWidth = () => body.current?.clientWidth || global.screenWidth;

  const dragHandlers = useHorizontalDrag({
    onMove(dx) {
      const atEdge = (index === 0 && dx > 0) || (index === TAB_COUNT - 1 && dx < 0);
      setSettling(false);
      setOffset(atEdge ? dx / 4 : dx);
    },
    onEnd({ dx, fling, cancelled }) {
      const far = Math.abs(dx) >= pageWidth() * SWIPE_SHARE;
      const next = dx < 0 ? index + 1 : index - 1;
      if (!cancelled && (far || fling) && next >= 0 && next < TAB_COUNT) {
        setOffset(0);
        setSettling(false);
        _handleSelected(next, `calc(${dx < 0 ? '100%' : '-100%'} + ${dx}px)`);
      } else {
        setSettling(true);
        setOffset(0);
      }
    },
  });

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar>
        <Toolbar>
          <IconButton aria-label="Back" edge="start" onClick={() => context.navigator.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap style={{ marginLeft: 8 }}>
            {current.title}
          </Typography>
        </Toolbar>
        <Tabs
          value={index}
          onChange={(_, next: number) => _handleSelected(next, next > index ? '100%' : '-100%')}
          variant="fullWidth"
          aria-label="Course workspace"
          sx={{ minHeight: 48, '& .MuiTabs-indicator': { backgroundColor: colors.accentAmber, height: 3 } }}
        >
          {WORKSPACE_TABS.map((entry, i) => (
            <Tab
              key={entry.tab.title}
              icon={entry.glyph(i === index)}
              aria-label={entry.tab.title}
              sx={{ minWidth: 0, minHeight: 48, padding: 0 }}
            />
          ))}
        </Tabs>
      </AppBar>
      <div
        ref={body}
        data-testid="workspace-pages"
        style={{ flex: 1, position: 'relative', overflow: 'hidden', touchAction: 'pan-y pinch-zoom' }}
        {...dragHandlers}
      >
        {/* Only the shown tab's page exists; leaving the tab discards it. */}
        <Box
          key={index}
          role="tabpanel"
          aria-label={current.title}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            overflowY: 'auto',
            transform: offset === 0 ? undefined : `translateX(${offset}px)`,
            transition: settling ? 'transform 200ms ease-out' : undefined,
            ['--slide-from' as string]: slideFrom,
          }}
          sx={{
            animation: `${slideIn} 260ms cubic-bezier(0.2, 0, 0, 1)`,
            // A horizontal drag anywhere on the page, inside its scrolling lists too, is ours; the
            // learner keeps pinch zoom. Content that scrolls sideways is marked `data-no-swipe`: the
            // drag leaves it alone and the browser scrolls it.
            '&, & *': { touchAction: 'pan-y pinch-zoom' },
            '& [data-no-swipe], & [data-no-swipe] *': { touchAction: 'auto' },
          }}
        >
          {WORKSPACE_TABS[index].page({ colid, crsid, title })}
        </Box>
      </div>
    </div>
  );
}
