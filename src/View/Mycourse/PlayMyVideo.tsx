// The lesson screen: one content item of a course (a topic, a unit or a course-level item) with its
// video, title, description, materials, assessment counts and discussion forum, and a bar that moves
// to the previous or next topic in place. Replies are applied only while the screen still shows the
// item they were asked for.

import AttachFile from '@mui/icons-material/AttachFile';
import ExpandMore from '@mui/icons-material/ExpandMore';
import MoreVert from '@mui/icons-material/MoreVert';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useEffect, useRef, useState } from 'react';
import { LoadingSpinner } from '../../CSS/looks';
import { TvmIconCodes, TvmIcons } from '../../CSS/TvmIcons';
import { txtStyle } from '../../CSS/textcss';
import { colors } from '../../CSS/theme';
import type { Materials, Video } from '../../Model/Video';
import { markAsComplete } from '../../NetworkController/mark_as_complete_rest_api';
import { setMaterialProgress } from '../../NetworkController/syllabus_rest_api';
import { fetchMaterials, fetchVideo } from '../../NetworkController/video_rest_api';
import { openDeviceStore } from '../../platform/deviceStore';
import { HtmlView } from '../../platform/htmlView';
import { isWebAddress } from '../../platform/linkOpener';
import { type ScreenContext, useBackHandler, useScreenContext } from '../../platform/navigation';
import { fileRules, openFile } from '../../platform/openFile';
import { fileViewers } from '../downloadable/fileViewers';
import { noReplyMessage, onWillPop, toastFunstion } from '../Home/common';
import { useSingleFlight } from '../Home/singleFlight';
import { type PlayMyVideoProps, pages } from '../pages';
import { EmbeddedVideo } from './EmbeddedVideo';
import { type LessonItem, lessonItems } from './lessonItems';
import { LessonAppBar, loadingTitle, SectionHeading, VideoBox, VideoTitle } from './lessonLooks';
import { QAScreen } from './qAScreen';
import { SimpleViewPlayer } from './SimpleViewPlayer';
import { useMenuAnchor } from './useMenuAnchor';

/**
 * The menu entry's text, exported so other modules can use the same string.
 */
export const markAsCompleteText = 'Mark As Complete';

/**
 * bottomButton gives its label this colour when the neighbouring topic has a name, and the grey
 * below when it has none.
 */
const activeLabel = '#424093';
const greyedLabel = 'rgba(0, 0, 0, 0.38)';

/** The screen's parameters, which previous/next and the quality choice change in place. */
interface Params {
  /**
   * The forum and the materials request read this, so switchTopic must have set it before the new
   * record is drawn.
   */
  topicId: number;
  /**
   * Goes first into both fetches and to the forum as its colid. switchTopic replaces it only when
   * the record supplies a non-null one.
   */
  colLid: number;
  topicName: string | null;
  /**
   * Null until a stored quality matches a key of storedQualityAddress. videoCard passes it on as
   * the player's source, next to the full list of addresses.
   */
  videoLink: string | null;
  /**
   * Handed unchanged to both fetches. switchTopic leaves it alone, so it keeps the value the
   * screen was opened with.
   */
  unittopic: string | null;
}

/** The quality stored in the device store picks the address handed to the player. */
const storedQualityAddress: Record<string, (video: Video) => string | null> = {
  '480P': (video) => video.sdvideo,
  '720P': (video) => video.hdvideo,
  '1080P': (video) => video.fdvideo,
};

/** Opens a material: the progress report goes out first, then the material opens by its rule. */
export function openMaterial(context: ScreenContext, video: Video, material: Materials): void {
  // Progress is reported only when both ids are known, and its reply is not awaited, so a slow
  // server does not hold up the opening. A material without an id still opens.
  if (video.coffLid !== null && material.materialid !== null) {
    void setMaterialProgress(video.coffLid, material.materialid, context);
  }
  // The dlink value picks the way: 'yes' goes to the in-app web viewer, null or 'no' goes to
  // openFile, and any other text opens nothing.
  if (material.dlink === 'yes') {
    // Only a web address opens; any other kind of address opens nothing.
    if (material.link !== null && isWebAddress(material.link)) {
      void context.navigator.push(pages.WebViewPage({ name: 'Document Viewer', url: material.link }));
    }
    // Returns even when the address was refused, so a 'yes' material never falls through to
    // openFile.
    return;
  }
  if (material.dlink !== null && material.dlink !== 'no') return;
  openFile(context, material.link, fileRules.material, fileViewers);
}

export function PlayMyVideo(props: PlayMyVideoProps) {
  const context = useScreenContext();
  useBackHandler(() => onWillPop(context));
  // A ref rather than state: async callbacks read the newest values from it, and writing to it
  // draws nothing. The props count only as starting values, since useRef ignores its argument
  // after the first render.
  const params = useRef<Params>({
    topicId: props.topicId,
    colLid: props.colLid,
    topicName: props.topicName,
    videoLink: null,
    unittopic: props.unittopic,
  });
  // Null means that no record has come for the current item. The spinner, the absent menu and the
  // absent topic bar all follow from it.
  const [video, setVideo] = useState<Video | null>(null);
  // Goes back to false with each new record. It both gates the list in the materials card and
  // stops further requests once the materials are there.
  const [materialsLoaded, setMaterialsLoaded] = useState(false);
  /** Counts the items shown: a reply asked for under an earlier count is dropped. */
  const [shown, setShown] = useState(0);
  // The same count as the state above, but readable from a pending callback, whose closure still
  // holds the `shown` of an older render. Example: a request is sent at 0, a tap on Next raises
  // the ref to 1, and the late reply compares 0 with 1 and is dropped.
  const shownRef = useRef(0);
  const menuAnchor = useMenuAnchor();

  /** Reads the stored quality and sets the address handed to the player; it does not redraw. */
  async function setVideoQualityWise(record: Video): Promise<void> {
    const store = await openDeviceStore();
    const quality = await store.getString('videoQuality');
    // The own-key test keeps out any other stored text, including names every object inherits such
    // as "constructor". With no match videoLink keeps the value it had.
    if (quality !== null && Object.hasOwn(storedQualityAddress, quality)) {
      params.current.videoLink = storedQualityAddress[quality](record);
    }
  }

  // Asks for one item's record and shows it if the screen has not moved on. It does not clear the
  // old record; switchTopic does that before calling.
  function load(colid: number, topicid: number): void {
    // Taken when the request goes out, so that the reply can be compared with the count at its
    // arrival.
    const asked = shownRef.current;
    fetchVideo(colid, topicid, params.current.unittopic, context).then(
      (record) => {
        // A null record, a closed screen or a newer item all end here without touching state.
        // After a null record for the current item the spinner therefore stays.
        if (record === null || !context.isMounted() || asked !== shownRef.current) return;
        setVideo(record);
        setMaterialsLoaded(false);
        // Not awaited, so the record is drawn without waiting for the device store. A failed read
        // leaves videoLink as it was.
        setVideoQualityWise(record).catch(() => {});
      },
      () => {},
    );
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first item loads once, when the screen starts.
  useEffect(() => load(params.current.colLid, params.current.topicId), []);

  /** Moves the screen to another item: the forum starts afresh, the spinner shows until its record. */
  function switchTopic(id: number | null, colid: number | null, name: string | null): void {
    // Without an id there is nothing to ask for, so the current item stays on screen untouched.
    if (id === null) return;
    // The ref must rise before load runs, because load captures it. Raised afterwards, the new
    // request would carry the old count and its own reply would be dropped.
    shownRef.current += 1;
    setShown(shownRef.current);
    setVideo(null);
    load(params.current.colLid, id);
    // Setting this after load is in time: the id went to load as an argument, and a promise
    // callback cannot run before this function has returned.
    params.current.topicId = id;
    if (colid !== null) params.current.colLid = colid;
    params.current.topicName = name;
  }

  const prevfunct = (id: number | null, colid: number | null, name: string | null) =>
    switchTopic(id, colid, name);
  // Being async it returns a promise, which the bar's tap handler discards with void.
  const nxtfunct = async (id: number | null, colid: number | null, name: string | null) =>
    switchTopic(id, colid, name);

  /** Each opening or closing of the materials card asks for the materials until they have come. */
  function materialsToggled(): void {
    // Nothing is asked once the materials are in. A null or failed reply leaves the flag false, so
    // the next toggle tries again.
    if (materialsLoaded || !video) return;
    const asked = shownRef.current;
    const { colLid, topicId, unittopic } = params.current;
    fetchMaterials(colLid, topicId, unittopic, context).then(
      (reply) => {
        if (reply === null || !context.isMounted() || asked !== shownRef.current) return;
        // Writing into the record draws nothing by itself. The state change on the next line makes
        // React draw the list, so the materials must be in place first.
        video.materials = reply.materials;
        setMaterialsLoaded(true);
      },
      () => {},
    );
  }

  // One request at a time: the entry takes no tap, also from a reopened menu, until its reply came.
  const [markComplete, marking] = useSingleFlight(async (record: Video) => {
    menuAnchor.close();
    // A rejected request becomes null, and null from either cause shows noReplyMessage, so the
    // user gets a toast whatever the outcome.
    const message = await markAsComplete(record, context).catch(() => null);
    toastFunstion(context, message ?? noReplyMessage);
  });

  // An embedded item plays by its video id. The other kind goes to the app's own player, which
  // receives the chosen address and the three qualities in the order sd, hd, fd.
  function videoCard(record: Video, item: LessonItem) {
    return (
      <VideoBox>
        {item.kind === 'embedded' ? (
          <EmbeddedVideo videoId={item.videoId} />
        ) : (
          <SimpleViewPlayer
            source={params.current.videoLink}
            sourceList={[record.sdvideo, record.hdvideo, record.fdvideo]}
            video={record}
            isFullScreen={false}
          />
        )}
      </VideoBox>
    );
  }

  function materialsCard(record: Video) {
    // The key carries the shown count, so a new item gets a fresh, closed accordion instead of
    // inheriting an open one.
    return (
      <Card style={{ margin: '8px 12px' }} key={`materials-${shown}`}>
        <Accordion disableGutters elevation={0} onChange={materialsToggled}>
          <AccordionSummary expandIcon={<ExpandMore />}>
            <TvmIcons code={TvmIconCodes.material} size={22} color={colors.gradientStart} />
            <span style={{ ...txtStyle(colors.primary, 15, 500), marginLeft: 12 }}>
              Materials &amp; Resources
            </span>
          </AccordionSummary>
          <AccordionDetails style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            {materialsLoaded &&
              (record.materials ?? []).map((material, index) => (
                <ButtonBase
                  key={material.materialid ?? `material-${index}`}
                  onClick={() => openMaterial(context, record, material)}
                  style={{ padding: '8px 4px', ...txtStyle(colors.gradientStart, 14) }}
                >
                  <AttachFile fontSize="small" />
                  <span style={{ textAlign: 'left' }}>{` ${material.name ?? ''}`}</span>
                </ButtonBase>
              ))}
          </AccordionDetails>
        </Accordion>
      </Card>
    );
  }

  // Turns one entry of lessonItems into an element. The keys must differ within one list: the
  // assessment rows can repeat and so add their index, while the other kinds use a fixed name.
  function item(record: Video, entry: LessonItem, index: number) {
    switch (entry.kind) {
      case 'player':
      // Both kinds share the key "video", as either one fills the same place in the list.
      case 'embedded':
        return <div key="video">{videoCard(record, entry)}</div>;
      case 'title':
        return <VideoTitle key="title" text={record.videotitle} />;
      case 'description':
        return (
          <div key="description">
            <SectionHeading text="Description :" />
            <HtmlView
              html={record.description}
              style={{ ...txtStyle(colors.primary, 14), margin: '0 16px' }}
            />
          </div>
        );
      case 'materials':
        return materialsCard(record);
      case 'assessmentsHeading':
        return <SectionHeading key="assessments" text="Assessments :" />;
      case 'assessment':
        return (
          <div
            key={`assessment-${index}`}
            data-testid="assessment-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              margin: '6px 16px',
              ...txtStyle(colors.primary, 14),
            }}
          >
            <TvmIcons code={entry.icon} size={20} color={colors.gradientStart} />
            <span style={{ whiteSpace: 'pre' }}>{entry.text}</span>
          </div>
        );
      // The forum gets its ids from params, not from the record, so it follows what switchTopic
      // stored.
      case 'forum':
        return (
          <QAScreen
            key={`forum-${shown}`}
            video={record}
            colid={params.current.colLid}
            topicId={params.current.topicId}
          />
        );
    }
  }

  function bottomButton(label: string, name: string | null, onTap: () => void) {
    return (
      <ButtonBase
        onClick={() => {
          // The button is not disabled when there is no neighbour; it is only greyed, and this
          // test makes its tap do nothing.
          if (name !== null) onTap();
        }}
        style={{ flex: 1, flexDirection: 'column', padding: '8px 10px', minWidth: 0 }}
      >
        <span style={{ ...txtStyle(name !== null ? activeLabel : greyedLabel, 14, 700) }}>{label}</span>
        <span
          style={{
            ...txtStyle(colors.primary, 12),
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textAlign: 'center',
          }}
        >
          {name ?? ''}
        </span>
      </ButtonBase>
    );
  }

  // Both neighbours come from the current record, so the bar changes only when a new record
  // arrives. switchTopic still checks the id, which may be null although a name is present.
  function bottomSection(record: Video) {
    return (
      <div
        data-testid="topic-bar"
        style={{ display: 'flex', flex: 'none', background: '#FFFFFF', borderTop: '1px solid #E0E0E0' }}
      >
        {bottomButton('Previous Topic', record.prevTopicName, () =>
          prevfunct(record.prevtopicid, record.coffLid, record.prevTopicName),
        )}
        {bottomButton('Next Topic', record.nextTopicName, () => {
          void nxtfunct(record.nxttopicid, record.coffLid, record.nextTopicName);
        })}
      </div>
    );
  }

  // Null until a record is there, which leaves the app bar without a menu and guarantees
  // markComplete a record to send. While a request runs, `marking` greys the entry.
  const menu = video && (
    <>
      <IconButton aria-label="More" edge="end" onClick={(event) => menuAnchor.open(event.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu
        anchorEl={menuAnchor.anchor}
        open={menuAnchor.anchor !== null}
        onClose={menuAnchor.close}
        disablePortal
      >
        <MenuItem selected={false} disabled={marking} onClick={() => void markComplete(video)}>
          {markAsCompleteText}
        </MenuItem>
      </Menu>
    </>
  );

  // The topic bar stands outside the scrolling part and so stays in view. The scrolling part is
  // keyed by the shown count, so a new item starts at the top.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <LessonAppBar title={video ? video.videotitle : loadingTitle} menu={menu} />
      {video === null ? (
        <LoadingSpinner />
      ) : (
        <>
          <div key={shown} style={{ flex: 1, overflowY: 'auto', paddingBottom: 12 }}>
            {lessonItems(video).map((entry, index) => item(video, entry, index))}
          </div>
          {bottomSection(video)}
        </>
      )}
    </div>
  );
}
