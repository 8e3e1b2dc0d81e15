// "My Skills": a card that adds a skill (a title from the service's list, a self rating and the
// experience), and the learner's skills with edit and delete. The list reloads after an add and a
// delete; only the latest reload is applied, since an add reloads twice and an early reply that
// arrived last would hide the new skill.

import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { LoadingSpinner } from '../../CSS/looks';
import { StarRating } from '../../CSS/StarRating';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import type { SkillModel } from '../../Model/SkillModel';
import { NO_SKILL_CHOSEN, SkillsRestApi } from '../../NetworkController/SkillsRestApi';
import { openDeviceStore } from '../../platform/deviceStore';
import { useScreenContext } from '../../platform/navigation';
import { sessionEnded } from '../Config/global';
import { DrawerContro } from '../Dashboard/DrawerContro';
import { DrawerScreenFrame } from '../Dashboard/ScreenFrame';
import { errorRed, toastFunstion } from '../Home/common';
import { useSingleFlight } from '../Home/singleFlight';
import { pages } from '../pages';
import {
  BandButton,
  ChoiceList,
  Heading,
  Label,
  NO_MONTHS,
  NO_YEARS,
  numberChoices,
  refused,
  snack,
} from './skillLooks';

/**
 * Built once when the module loads, so renders share one array. The word passed here has to agree
 * with the texts '0 Year' and '0 Month' that the ADD check compares against.
 */
const yearList = numberChoices(NO_YEARS, 20, 'Year');
const monthList = numberChoices(NO_MONTHS, 11, 'Month');

export const EMPTY_CHOICE_MESSAGE = 'Skills, Year and Month values are empty';

/** The whole number nearest to a rating, halves away from zero (2.5 gives 3). */
export const roundedRating = (rating: number): number => Math.sign(rating) * Math.round(Math.abs(rating));

/**
 * Holds the add form's choices and the loaded skills as separate state, so a reload replaces the
 * lists and leaves a half-filled form alone. The null in mySkills means that no load has succeeded
 * yet and shows the spinner; an empty array means loaded with no skills and shows the text for
 * that.
 */
export function SkillSet() {
  const context = useScreenContext();
  const [mySkills, setMySkills] = useState<SkillModel[] | null>(null);
  const [skillTitles, setSkillTitles] = useState<string[]>([]);
  // Kept exactly as the stars report it and rounded only when ADD sends it, so a rating of 2.5
  // stays 2.5 on screen and goes out as "3".
  const [selfRating, setSelfRating] = useState(3.0);
  const [selectedSkill, setSelectedSkill] = useState(NO_SKILL_CHOSEN);
  const [selectedYear, setSelectedYear] = useState(NO_YEARS);
  const [selectedMonth, setSelectedMonth] = useState(NO_MONTHS);
  // A ref rather than state: replies still under way must see the current number, and raising it
  // should not cause a render.
  const latestLoad = useRef(0);
  // Ids whose delete is in flight. Keeping them per id lets two different skills be deleted at the
  // same time while a second tap on the same one is ignored.
  const deleting = useRef(new Set<number>());

  // Takes the next number before asking and compares it when the reply comes. If an add starts
  // load 2 and its success starts load 3, a reply to load 2 finds 3 in the ref and is dropped,
  // whichever order the two arrive in.
  const mySkillSet = () => {
    const load = ++latestLoad.current;
    DrawerContro.getSkillDropDownList(context).then(
      (lists) => {
        // A null result or a failed request leaves the lists already on screen as they are.
        if (lists === null || !context.isMounted() || load !== latestLoad.current) return;
        setSkillTitles(lists[0]);
        setMySkills(lists[1]);
      },
      () => {},
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once per screen.
  useEffect(mySkillSet, []);

  /** A red message for what did not go through, unless the session has ended (the welcome screen says enough). */
  const failed = (message: string) => {
    if (context.isMounted() && !sessionEnded()) toastFunstion(context, message, errorRed);
  };

  // Turns a thrown error and a null reply into the same null, so one branch handles both. The
  // service's own message is preferred on a refusal, and the general text is used when there is
  // none.
  const saveMySkill = async (
    learnerId: string,
    rating: number,
    years: string,
    months: string,
    skill: string,
  ) => {
    let reply: Awaited<ReturnType<typeof SkillsRestApi.addSkills>>;
    try {
      reply = await SkillsRestApi.addSkills(learnerId, String(rating), years, months, skill, context);
    } catch {
      reply = null;
    }
    if (!context.isMounted()) return;
    // Null cannot be destructured, so a pair of nulls takes its place and falls through to the
    // failure branches.
    const [status, msg] = reply ?? [null, null];
    if (status === 'Success') {
      if (msg) snack(msg);
      // This reload asks after the service has confirmed the add, so its reply can be counted on
      // more than the one started alongside the add.
      mySkillSet();
    } else if (reply !== null && msg) {
      failed(msg);
    } else {
      failed('The skill was not added, please try again');
    }
  };

  // ADD takes no second tap while its add is in flight.
  const [submitButton] = useSingleFlight(async () => {
    // One untouched choice is enough to count, for example a skill and a year picked but no month.
    const nothingChosen =
      selectedSkill === NO_SKILL_CHOSEN || selectedYear === NO_YEARS || selectedMonth === NO_MONTHS;
    // '0 Year' and '0 Month' are real choices, distinct from the untouched values. Either one
    // alone passes; the two together mean no experience at all.
    const noExperience = selectedYear === '0 Year' && selectedMonth === '0 Month';
    if (refused(nothingChosen, noExperience, EMPTY_CHOICE_MESSAGE)) return;
    const store = await openDeviceStore();
    const learnerId = (await store.getString('uid')) ?? '';
    // The promise is kept rather than awaited here, so the add request is started first and the
    // reload below runs beside it.
    const saving = saveMySkill(
      learnerId,
      roundedRating(selfRating),
      selectedYear,
      selectedMonth,
      selectedSkill,
    );
    mySkillSet();
    // Keeps the single flight open until the add has settled; without this wait ADD would accept
    // another tap too early.
    await saving;
  });

  const deleteSkill = async (id: number) => {
    if (deleting.current.has(id)) return;
    // Marked before the first await, so a second tap arriving while the request runs already finds
    // the id.
    deleting.current.add(id);
    let result: 'OK' | null;
    try {
      result = await SkillsRestApi.deleteSkills(id, context);
    } catch {
      result = null;
    } finally {
      // Runs after success and failure alike, so a skill whose delete failed can be tried again.
      deleting.current.delete(id);
    }
    // Covers the "OK" branch too: once the session has ended there is neither a reload nor a
    // success message.
    if (!context.isMounted() || sessionEnded()) return;
    if (result === 'OK') {
      mySkillSet();
      snack('Deleted Successfully');
    } else {
      failed('The skill was not deleted, please try again');
    }
  };

  const W = widthRatio();
  const H = heightRatio();
  const bold12 = txtStyle('#000000', 12, 700);

  // Called as a plain function, not rendered as a component. A component defined inside SkillSet
  // would be a new type on every render, and React would remount the inputs each time.
  function addSkillWidget() {
    return (
      <Card elevation={2} style={{ borderRadius: 10, padding: `${14 * H}px ${16 * W}px ${18 * H}px` }}>
        <ChoiceList
          label="Skill"
          choices={skillTitles}
          value={selectedSkill}
          onChange={setSelectedSkill}
          style={{ width: '100%' }}
        />
        <Label text="Self Rating" />
        <StarRating
          name="self-rating"
          label="Self Rating"
          draggable
          value={selfRating}
          onChange={setSelfRating}
          starSize={32 * W}
          style={{ marginTop: 4 * H }}
        />
        <Label text="Your Experience" />
        <div style={{ display: 'flex', gap: 16 * W, marginTop: 4 * H }}>
          <ChoiceList
            label="Years"
            choices={yearList}
            value={selectedYear}
            onChange={setSelectedYear}
            style={{ flex: 1 }}
          />
          <ChoiceList
            label="Months"
            choices={monthList}
            value={selectedMonth}
            onChange={setSelectedMonth}
            style={{ flex: 1 }}
          />
        </div>
        <BandButton text="ADD" onPressed={() => void submitButton()} />
      </Card>
    );
  }

  // A skill without an id is shown without buttons, because both edit and delete need the id. The
  // title goes into each button's label so that rows can be told apart.
  function getSkillWidget(skill: SkillModel) {
    const title = skill.skilltitle ?? '';
    return (
      <Card
        key={skill.id}
        elevation={1}
        data-testid="skill-card"
        style={{
          borderRadius: 10,
          marginBottom: 10 * H,
          padding: `${10 * H}px ${8 * W}px ${10 * H}px ${14 * W}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={bold12}>{title}</div>
          <StarRating value={skill.rating ?? 0} starSize={18 * W} />
          <div style={bold12}>{`${skill.year ?? ''} years, ${skill.months ?? ''} months.`}</div>
        </div>
        {skill.id !== null && (
          <>
            <IconButton aria-label={`Edit ${title}`} onClick={() => editButton(skill.id!)}>
              <EditOutlined />
            </IconButton>
            <IconButton aria-label={`Delete ${title}`} onClick={() => void deleteSkill(skill.id!)}>
              <DeleteOutlined />
            </IconButton>
          </>
        )}
      </Card>
    );
  }

  // Passes on the id alone, not the skill's values, and does not wait for the pushed screen's
  // result.
  function editButton(id: number) {
    void context.navigator.push(pages.UpdateSkillSet({ skillid: id }));
  }

  // The add form waits for the first load as well, because its skill titles come in the same reply
  // as the learner's skills. Later reloads never set the list back to null, so the form stays
  // mounted.
  return (
    <DrawerScreenFrame title="My Skills">
      {mySkills === null ? (
        <LoadingSpinner />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: `${4 * H}px ${12 * W}px ${16 * H}px` }}>
          <Heading text="Add Skills" />
          {addSkillWidget()}
          <div style={{ height: 8 * H }} />
          <Heading text="My Skills" />
          {mySkills.length === 0 ? (
            <div style={{ ...txtStyle('#777777', 12), textAlign: 'center', padding: `${12 * H}px 0` }}>
              Your Skills not available..
            </div>
          ) : (
            mySkills.map(getSkillWidget)
          )}
        </div>
      )}
    </DrawerScreenFrame>
  );
}
