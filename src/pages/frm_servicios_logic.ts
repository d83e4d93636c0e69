/**
 * The assistance groups of the membership as the services catalogue shows them, and the
 * accordion rules of its card. The description lines (in the text catalogue) are the programme's
 * published coverage: blanks inside them (indents and the gaps that line up the two-column lists)
 * are part of the text and must not be trimmed or reflowed.
 */
import type { ServiceLine } from './service_lines';
import { servicesTexts } from '../texts/services';

export type ServiceGroupId = 'medical' | 'home' | 'roadside' | 'call' | 'funeral';

type ServiceGroupImage = 'asistenciasMedicas' | 'asistenciaHogar' | 'AsistenciaVial' | 'asesoriastelefonica';

export type ServiceGroup = {
  id: ServiceGroupId;
  title: string;
  image: ServiceGroupImage;
  box: { height: number; width: number };
  /** How much the card grows while the group is open. */
  heightStep: number;
  line: ServiceLine;
  /** Shown one text per line, or (`joined`) as one text with line breaks. */
  lines: readonly string[];
  joined: boolean;
};

export const SERVICE_GROUPS: readonly ServiceGroup[] = [
  {
    id: 'medical',
    title: servicesTexts.medical.title,
    image: 'asistenciasMedicas',
    box: { height: 185, width: 300 },
    heightStep: 175,
    line: 'assistance',
    joined: false,
    lines: servicesTexts.medical.lines,
  },
  {
    id: 'home',
    title: servicesTexts.home.title,
    image: 'asistenciaHogar',
    box: { height: 165, width: 320 },
    heightStep: 150,
    line: 'assistance',
    joined: false,
    lines: servicesTexts.home.lines,
  },
  {
    id: 'roadside',
    title: servicesTexts.roadside.title,
    image: 'AsistenciaVial',
    box: { height: 110, width: 300 },
    heightStep: 70,
    line: 'assistance',
    joined: false,
    lines: servicesTexts.roadside.lines,
  },
  {
    id: 'call',
    title: servicesTexts.call.title,
    image: 'asesoriastelefonica',
    box: { height: 145, width: 300 },
    heightStep: 133,
    line: 'assistance',
    joined: false,
    lines: servicesTexts.call.lines,
  },
  {
    id: 'funeral',
    title: servicesTexts.funeral.title,
    // The funeral group shares the medical picture.
    image: 'asistenciasMedicas',
    box: { height: 230, width: 300 },
    heightStep: 185,
    line: 'userServiceCentre',
    joined: true,
    lines: servicesTexts.funeral.lines,
  },
];

/** The texts of a group's description, one entry per text element. */
export function descriptionTexts(group: ServiceGroup): readonly string[] {
  return group.joined ? [group.lines.join('\n')] : group.lines;
}

export type AccordionState = {
  open: Readonly<Record<ServiceGroupId, boolean>>;
  baseHeight: number;
};

export const initialAccordion: AccordionState = {
  open: { medical: false, home: false, roadside: false, call: false, funeral: false },
  baseHeight: 500,
};

/** Opens a closed group or closes an open one, growing or shrinking the card by its step. */
export function toggleGroup(state: AccordionState, id: ServiceGroupId): AccordionState {
  const group = SERVICE_GROUPS.find((g) => g.id === id);
  if (!group) return state;
  const wasOpen = state.open[id];
  return {
    open: { ...state.open, [id]: !wasOpen },
    baseHeight: wasOpen ? state.baseHeight - group.heightStep : state.baseHeight + group.heightStep,
  };
}

export function cardHeight(state: AccordionState): number {
  return state.baseHeight + 50;
}
