// The materials of one content item (topic, unit or course-level item), opened from the content
// tree. A tap reports the opening to the back end, every time, and then opens the material by the
// extension of its address: PDFs in the PDF viewer, pictures in a dialog, anything else in the
// document viewer.

import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { type ReactNode, useEffect, useState } from 'react';
import { LoadingSpinner } from '../../CSS/looks';
import { TvmIconCodes, TvmIcons } from '../../CSS/TvmIcons';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import type { Materials, Video } from '../../Model/Video';
import { setMaterialProgress } from '../../NetworkController/syllabus_rest_api';
import { fetchMaterials } from '../../NetworkController/video_rest_api';
import { useBackHandler, useScreenContext } from '../../platform/navigation';
import { fileRules, openFile } from '../../platform/openFile';
import { ScreenFrame } from '../Dashboard/ScreenFrame';
import { onWillPop } from '../Home/common';
import type { MatListsProps } from '../pages';
import { fileViewers } from './fileViewers';

/** The "Materials" screen. */
export function MatLists({ colid, topicid, unittopic }: MatListsProps) {
  const context = useScreenContext();
  const [vdoObject, setVdoObject] = useState<Video | null>(null);
  useBackHandler(() => onWillPop(context));

  useEffect(() => {
    // Without a course offering there is nothing to ask for: the spinner stays.
    if (colid === null || colid === undefined) return;
    fetchMaterials(colid, topicid, unittopic, context).then(
      (record) => {
        if (record !== null && context.isMounted()) setVdoObject(record);
      },
      () => {},
    );
  }, [colid, topicid, unittopic, context]);

  function openMaterial(material: Materials): void {
    if (material.materialid !== null) void setMaterialProgress(colid, material.materialid, context);
    openFile(context, material.link, fileRules.material, fileViewers);
  }

  function subjectiveList(materials: Materials[]): ReactNode {
    const W = widthRatio();
    const H = heightRatio();
    return (
      <div style={{ flex: 1, overflowY: 'auto', padding: `${8 * H}px ${10 * W}px` }}>
        {materials.map((material, index) => (
          <Card key={material.materialid ?? `index-${index}`} style={{ margin: `${6 * H}px 0` }}>
            <CardActionArea
              data-testid="material"
              onClick={() => openMaterial(material)}
              style={{ display: 'flex', justifyContent: 'flex-start', padding: `${14 * H}px ${14 * W}px` }}
            >
              <TvmIcons code={TvmIconCodes.material} size={24 * W} color="#233182" />
              <span style={{ ...txtStyle('#333333', 15), marginLeft: 12 * W, overflowWrap: 'anywhere' }}>
                {material.name}
              </span>
            </CardActionArea>
          </Card>
        ))}
      </div>
    );
  }

  return (
    <ScreenFrame title="Materials">
      {vdoObject === null ? <LoadingSpinner /> : subjectiveList(vdoObject.materials ?? [])}
    </ScreenFrame>
  );
}
