import AssignmentIcon from '@mui/icons-material/Assignment';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import BorderColorOutlinedIcon from '@mui/icons-material/BorderColorOutlined';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import BusinessCenterOutlinedIcon from '@mui/icons-material/BusinessCenterOutlined';
import CampaignIcon from '@mui/icons-material/Campaign';
import CampaignOutlinedIcon from '@mui/icons-material/CampaignOutlined';
import CodeIcon from '@mui/icons-material/Code';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import DashboardIcon from '@mui/icons-material/Dashboard';
import DashboardOutlinedIcon from '@mui/icons-material/DashboardOutlined';
import DescriptionIcon from '@mui/icons-material/Description';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import ExploreIcon from '@mui/icons-material/Explore';
import ExploreOutlinedIcon from '@mui/icons-material/ExploreOutlined';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import FactCheckOutlinedIcon from '@mui/icons-material/FactCheckOutlined';
import InfoIcon from '@mui/icons-material/Info';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LinkedInIcon from '@mui/icons-material/LinkedIn';
import LogoutIcon from '@mui/icons-material/Logout';
import PsychologyIcon from '@mui/icons-material/Psychology';
import PsychologyOutlinedIcon from '@mui/icons-material/PsychologyOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import SupportAgentOutlinedIcon from '@mui/icons-material/SupportAgentOutlined';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import VideoLibraryOutlinedIcon from '@mui/icons-material/VideoLibraryOutlined';
import type SvgIcon from '@mui/material/SvgIcon';
import type { JSX } from 'react';

/** Every code point of the app's icon font (0xF0E1 is the LinkedIn brand glyph of the drawer). */
export type TvmIconCode =
  | 0xe800
  | 0xe801
  | 0xe802
  | 0xe803
  | 0xe804
  | 0xe806
  | 0xe807
  | 0xe808
  | 0xe809
  | 0xe80a
  | 0xe80e
  | 0xe811
  | 0xe812
  | 0xe813
  | 0xe815
  | 0xe816
  | 0xe819
  | 0xe81f
  | 0xe828
  | 0xe82b
  | 0xe82e
  | 0xe82f
  | 0xf0e1;

/**
 * Readable names for the code points. The workspace tabs come in pairs of code
 * points: an outlined glyph for a tab in the background and a filled one for the
 * tab on show.
 */
export const TvmIconCodes = {
  announcement: 0xe800,
  announcementOutline: 0xe816,
  career: 0xe801,
  dashboard: 0xe802,
  courseDetails: 0xe803,
  courseDetailsOutline: 0xe819,
  courseContent: 0xe815,
  courseContentOutline: 0xe82b,
  material: 0xe804,
  handsOn: 0xe806,
  helpDesk: 0xe807,
  logout: 0xe808,
  emptyList: 0xe809,
  multipleChoice: 0xe809,
  test: 0xe809,
  testOutline: 0xe81f,
  skills: 0xe80a,
  opportunities: 0xe80e,
  settings: 0xe811,
  rate: 0xe812,
  rateOutline: 0xe828,
  project: 0xe813,
  matchThePair: 0xe82e,
  fillInTheBlank: 0xe82f,
  linkedin: 0xf0e1,
} as const satisfies Record<string, TvmIconCode>;

type Glyph = typeof SvgIcon;

/** The glyph of a code point, and the filled form a drawer entry shows when selected. */
const glyphs: Record<TvmIconCode, { plain: Glyph; selected?: Glyph }> = {
  59392: { plain: CampaignIcon },
  59393: { plain: BusinessCenterOutlinedIcon, selected: BusinessCenterIcon },
  59394: { plain: DashboardOutlinedIcon, selected: DashboardIcon },
  59395: { plain: InfoIcon },
  59396: { plain: DescriptionOutlinedIcon, selected: DescriptionIcon },
  59398: { plain: CodeIcon },
  59399: { plain: SupportAgentOutlinedIcon, selected: SupportAgentIcon },
  59400: { plain: LogoutIcon },
  59401: { plain: FactCheckIcon },
  59402: { plain: PsychologyOutlinedIcon, selected: PsychologyIcon },
  59406: { plain: ExploreOutlinedIcon, selected: ExploreIcon },
  59409: { plain: SettingsOutlinedIcon, selected: SettingsIcon },
  59410: { plain: StarIcon },
  59411: { plain: AssignmentOutlinedIcon, selected: AssignmentIcon },
  59413: { plain: VideoLibraryIcon },
  59414: { plain: CampaignOutlinedIcon },
  59417: { plain: InfoOutlinedIcon },
  59423: { plain: FactCheckOutlinedIcon },
  59432: { plain: StarBorderIcon },
  59435: { plain: VideoLibraryOutlinedIcon },
  59438: { plain: CompareArrowsIcon },
  59439: { plain: BorderColorOutlinedIcon },
  61665: { plain: LinkedInIcon },
};

export interface TvmIconsProps {
  code: TvmIconCode;
  /** Size in CSS pixels; 24 when not given. */
  size?: number;
  /** Any CSS colour; the surrounding text colour when not given. */
  color?: string;
  /** Draws the filled form where the code point has one. */
  selected?: boolean;
  className?: string;
  /** Names the icon for assistive technology; without it the icon is decorative. */
  'aria-label'?: string;
}

export function TvmIcons({
  code,
  size = 24,
  color,
  selected = false,
  className,
  'aria-label': ariaLabel,
}: TvmIconsProps): JSX.Element {
  const glyph = glyphs[code];
  const Icon = (selected && glyph.selected) || glyph.plain;
  return (
    <Icon
      className={className}
      style={{ fontSize: size, color: color ?? 'inherit' }}
      {...(ariaLabel === undefined
        ? { 'aria-hidden': true }
        : { 'aria-label': ariaLabel, 'aria-hidden': false, role: 'img' })}
    />
  );
}
