// "Update Skills": the rating and experience of one of the learner's skills. The title is shown
// and cannot change. The back arrow puts a new skills screen in place of the one beneath, so that
// the list shows the saved values; the back key returns to the list as it was.

import Card from '@mui/material/Card';
import { useEffect, useState } from 'react';
import { LoadingSpinner } from '../../CSS/looks';
import { StarRating } from '../../CSS/StarRating';
import { heightRatio, setFontSize, txtStyle, widthRatio } from '../../CSS/textcss';
import { SkillsRestApi } from '../../NetworkController/SkillsRestApi';
import { reportUnusableReply } from '../../NetworkController/unusableReply';
import { useScreenContext } from '../../platform/navigation';
import { sessionEnded } from '../Config/global';
import { DrawerScreenFrame } from '../Dashboard/ScreenFrame';
import { errorRed, toastFunstion } from '../Home/common';
import { useSingleFlight } from '../Home/singleFlight';
import { pages, type UpdateSkillSetProps } from '../pages';
import {
  BandButton,
  ChoiceList,
  Label,
  NO_MONTHS,
  NO_YEARS,
  numberChoices,
  refused,
  snack,
} from './skillLooks';

/**
 * These limits both build the drop-downs and reject a loaded entry outside them. Keeping one
 * source for the two is what stops the lookup at load from running past the end of a list.
 */
const LAST_YEAR = 20;
const LAST_MONTH = 11;
/**
 * 22 entries: the heading 'Years' at index 0, then '0' to '20'. The month list has 13, from
 * 'Months' to '11'.
 */
const yearList = numberChoices(NO_YEARS, LAST_YEAR);
const monthList = numberChoices(NO_MONTHS, LAST_MONTH);

export const NO_EXPERIENCE_MESSAGE = 'Year and Month values are empty';
/**
 * Compared letter for letter with the text in the server's reply, so a change here alone would
 * make successful updates appear as red errors.
 */
export const UPDATED = 'Updated successfully...';

/**
 * The years and months are held as the text of their list entries, because that is the value the
 * drop-downs work with. The rating is a number and may hold a half star.
 */
interface Form {
  skillTitle: string;
  selfRating: number;
  selectedYear: string;
  selectedMonth: string;
}

/**
 * Expects one screen per skill: the entry is fetched once on mount, while UPDATE sends under the
 * `skillid` of the current props.
 */
export function UpdateSkillSet({ skillid }: UpdateSkillSetProps) {
  const context = useScreenContext();
  // Null until a usable entry has arrived, and the spinner shows for as long as it is null.
  const [form, setForm] = useState<Form | null>(null);

  const getSkillById = (id: number) => {
    SkillsRestApi.editSkills(id, context).then(
      (skill) => {
        // With no skill there is nothing to fill in, so the form stays null and the spinner stays;
        // a screen that has gone must not be updated.
        if (skill === null || !context.isMounted()) return;
        const { rating, year, months } = skill;
        // An entry without a rating or with an experience outside the lists never leaves the spinner:
        // it cannot be used, which the learner is told as for no reply.
        const unusable =
          rating === null ||
          year === null ||
          months === null ||
          year < 0 ||
          year > LAST_YEAR ||
          months < 0 ||
          months > LAST_MONTH;
        if (unusable) {
          reportUnusableReply(context);
          return;
        }
        // Index 0 of both lists is the heading, hence the + 1: year 2 reads yearList[3], which is
        // '2', and months 7 reads monthList[8], which is '7'. The range check above has to come
        // first, as a larger index would give undefined.
        setForm({
          skillTitle: skill.skilltitle ?? '',
          selfRating: rating,
          selectedYear: yearList[year + 1],
          selectedMonth: monthList[months + 1],
        });
      },
      () => {},
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the entry loads once per screen.
  useEffect(() => getSkillById(skillid), []);

  // Builds on the latest form rather than the one of the last render, so changes in quick
  // succession do not undo each other. Before the entry has loaded it does nothing.
  const change = (part: Partial<Form>) => setForm((last) => (last ? { ...last, ...part } : last));

  // UPDATE takes no second tap while its update is in flight.
  const [updateMySkill] = useSingleFlight(
    async (id: number, rating: number, years: string, months: string) => {
      // A heading still chosen is tested before zero experience, so 'Years' with '0' gives the
      // "empty" message and '0' with '0' the "zero" one. Either returns before the request, so
      // nothing is sent.
      if (
        refused(
          years === NO_YEARS || months === NO_MONTHS,
          years === '0' && months === '0',
          NO_EXPERIENCE_MESSAGE,
        )
      )
        return;
      let reply: [string | null] | null;
      try {
        reply = await SkillsRestApi.updateSkills(id, String(rating), years, months, context);
      } catch {
        // A failed call is treated like a missing reply, so both end in the same message below.
        reply = null;
      }
      // The await may outlast the screen or the session; in either case no message is shown any
      // more.
      if (!context.isMounted() || sessionEnded()) return;
      const msg = reply?.[0] ?? null;
      // Just the exact success text gets the plain snack bar. Other text from the server is shown
      // in red as it stands, and a null or empty one gives way to the fallback. The form is left
      // alone either way, so the learner can try again.
      if (msg === UPDATED) snack(msg);
      else toastFunstion(context, msg || 'The skill was not updated, please try again', errorRed);
    },
  );

  const backArrow = () => {
    const navigator = context.navigator;
    // The pop must come first: it takes this screen away, so the replacement then hits the skills
    // screen beneath. The other way round, the edit screen would be the one replaced.
    navigator.pop();
    void navigator.pushReplacement(pages.SkillSet({}), '/SkillSet');
  };

  const W = widthRatio();
  const H = heightRatio();

  // Called with a loaded form, so it needs no null checks. The stars and lists write back through
  // `change`, and UPDATE passes the values of the current render, cutting a half star off the
  // rating on the way.
  function updateSkillWidget(f: Form) {
    const unit = { ...txtStyle('#000000', 12), margin: `0 ${14 * W}px 0 ${6 * W}px` };
    return (
      <Card elevation={3} style={{ borderRadius: 10, padding: `${16 * H}px ${16 * W}px ${18 * H}px` }}>
        <div style={txtStyle('#000000', 14)}>{f.skillTitle}</div>
        <Label text="Self Rating" />
        <StarRating
          name="self-rating"
          label="Self Rating"
          draggable
          value={f.selfRating}
          onChange={(selfRating) => change({ selfRating })}
          starSize={setFontSize(30)}
          style={{ marginTop: 4 * H }}
        />
        <Label text="Your Experience" />
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 4 * H }}>
          <ChoiceList
            label="Years"
            choices={yearList}
            value={f.selectedYear}
            onChange={(selectedYear) => change({ selectedYear })}
            style={{ flex: 1 }}
          />
          <span style={unit}>Years</span>
          <ChoiceList
            label="Months"
            choices={monthList}
            value={f.selectedMonth}
            onChange={(selectedMonth) => change({ selectedMonth })}
            style={{ flex: 1 }}
          />
          <span style={unit}>Months</span>
        </div>
        <BandButton
          text="UPDATE"
          onPressed={() =>
            void updateMySkill(skillid, Math.trunc(f.selfRating), f.selectedYear, f.selectedMonth)
          }
        />
      </Card>
    );
  }

  // The frame is drawn around the spinner as well, so the back arrow works even when the entry
  // never becomes usable.
  return (
    <DrawerScreenFrame title="Update Skills" onBack={backArrow}>
      {form === null ? (
        <LoadingSpinner />
      ) : (
        <div style={{ flex: 1, padding: `${14 * H}px ${12 * W}px` }}>{updateSkillWidget(form)}</div>
      )}
    </DrawerScreenFrame>
  );
}
