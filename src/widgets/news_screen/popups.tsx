// The panels of the survey and feedback pop-ups and the avatar sheet, as the news screen mounts them.
import type { ComponentType } from 'react';

export type PanelProps = { onClose: () => void };
export type SheetProps = { visible: boolean; onClose: () => void };

export const SurveyPanel: ComponentType<PanelProps> | null = null;
export const SmsPanel: ComponentType<PanelProps> | null = null;
export const AvatarSheet: ComponentType<SheetProps> | null = null;
