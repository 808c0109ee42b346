// The panels of the survey and feedback pop-ups and the avatar sheet, as the news screen mounts them.
import type { ComponentType } from 'react';

import type { FocusTarget } from '../common/layerFocus';

import { AvatarSheetWidget } from './AvatarSheetWidget';
import { SmsPopupWidget } from './SmsPopupWidget';
import { SurveyPopupWidget } from './SurveyPopupWidget';

export type PanelProps = { onClose: () => void };
export type SheetProps = { visible: boolean; onClose: () => void; returnFocusTo?: FocusTarget };

export const SurveyPanel: ComponentType<PanelProps> = SurveyPopupWidget;
export const SmsPanel: ComponentType<PanelProps> = SmsPopupWidget;
export const AvatarSheet: ComponentType<SheetProps> = AvatarSheetWidget;
