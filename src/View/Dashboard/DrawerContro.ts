import { type SkillLists, SkillsRestApi } from '../../NetworkController/SkillsRestApi';
import { openDeviceStore } from '../../platform/deviceStore';
import type { ScreenContext } from '../../platform/navigation';

export const DrawerContro = {
  /** The skills screen's lists for the stored learner id, as the skills request gives them. */
  async getSkillDropDownList(context: ScreenContext): Promise<SkillLists | null> {
    const store = await openDeviceStore();
    const uid = (await store.getString('uid')) ?? '';
    return SkillsRestApi.getSkills(uid, context);
  },
};
