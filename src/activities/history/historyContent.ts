import { SERVER_URL } from '../../config/env';
import {
  type HistoryBlock,
  historyCaptions,
  historySections,
  type HistoryKey,
} from '../../content/history';
import type { RootStackParamList } from '../../navigation/routes';

export type HistoryPicture = 'firefighetrsold' | 'j1' | 'q1' | 'bazneshste1';

export type HistoryElement =
  | { kind: 'body'; blocks: readonly HistoryBlock[] }
  | { kind: 'caption'; text: string }
  | { kind: 'picture'; name: HistoryPicture }
  | { kind: 'gap'; size: number }
  | { kind: 'divider' };

/** Full-size pictures of the series come from the server's "/User" folder. */
export const HISTORY_PICTURE_FOLDER = SERVER_URL + '/User';

/** What the card of a history section holds, in order. */
export function historyElements(key: HistoryKey): HistoryElement[] {
  const body: HistoryElement = { kind: 'body', blocks: historySections[key].blocks };
  if (key !== '4') return [body];
  const [caption1, caption2, caption3] = historyCaptions;
  return [
    body,
    { kind: 'picture', name: 'firefighetrsold' },
    { kind: 'gap', size: 10 },
    { kind: 'divider' },
    { kind: 'gap', size: 10 },
    { kind: 'picture', name: 'j1' },
    { kind: 'gap', size: 5 },
    { kind: 'caption', text: caption1 },
    { kind: 'gap', size: 20 },
    { kind: 'picture', name: 'q1' },
    { kind: 'gap', size: 5 },
    { kind: 'caption', text: caption2 },
    { kind: 'gap', size: 20 },
    { kind: 'picture', name: 'bazneshste1' },
    { kind: 'gap', size: 10 },
    { kind: 'caption', text: caption3 },
  ];
}

export function historyTitle(key: HistoryKey): string {
  return historySections[key].title;
}

/** The image viewer's arguments for a picture of the series: the server copy, tagged by name. */
export function viewerParams(name: HistoryPicture): RootStackParamList['ImageViewer'] {
  return { source: { Assets: `${HISTORY_PICTURE_FOLDER}/${name}.jpg` }, tag: name };
}
